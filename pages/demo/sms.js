// The send button of a form that needs an SMS code; both variants share this page script.
// The send goes beside the page, never holding it still, and ends within ten seconds.
window.hallRequests = { async: true, timeout: 10000 };

document.addEventListener("DOMContentLoaded", function () {
  var button = document.getElementById("smsSend");
  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("smsLog").appendChild(item);
  }
  button.addEventListener("click", function () {
    var mobile = document.getElementById("smsMobile").value;
    sendValidateCode(button, mobile, document.getElementById("smsHall").value, function (sent) {
      log("sendValidateCode → " + sent);
    });
  });
  document.getElementById("smsReset").addEventListener("click", function () {
    clearTimeCount(button, window.tid);
    log("clearTimeCount");
  });
});
