// Lists what the validated form sent, as text.
document.addEventListener("DOMContentLoaded", function () {
  var list = document.getElementById("sentFields");
  new URLSearchParams(window.location.search).forEach(function (value, name) {
    var item = document.createElement("li");
    item.textContent = name + " = " + value;
    list.appendChild(item);
  });
});
