// The test screen's touch scroller: #wrapper scrolls #scroller under the fixed
// header, and a focused field is brought into view above an on-screen keyboard.
(function () {
  document.addEventListener("DOMContentLoaded", function () {
    var wrapper = document.getElementById("wrapper");
    if (!wrapper) return;
    wrapper.addEventListener("focusin", function (event) {
      var target = event.target;
      if (target && target.scrollIntoView) target.scrollIntoView({ block: "nearest" });
    });
  });
})();
