// The repayment form of the quick start: the shared rule set checks amount, mobile
// and mobileVerifyNo by their ids; this script adds the card number and the SMS button,
// and sends the form itself, so that a failure is told on this page in Chinese.
(function () {
  var $ = window.jQuery;

  // The hall is asked beside the page, never holding it still, and answers within ten seconds.
  window.hallRequests = { async: true, timeout: 10000 };

  // Group "1" guards the form: it goes only when every field passes, and only once.
  $.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm", submitonce: true, onsuccess: sendRepayment });

  function sendRepayment() {
    // One tap, one key: a copy of this request (a browser may post it again) hears the first answer.
    var key = Array.from(crypto.getRandomValues(new Uint8Array(16)), function (byte) {
      return (byte + 256).toString(16).slice(1);
    }).join("");
    // The reply is read within a length and a depth. One the page cannot read may still
    // mean the hall took the repayment: the customer checks before sending again.
    $.ajax({ url: $("#repayForm").attr("action"), type: "POST", headers: { "X-Request-Key": key }, data: $("#repayForm").serialize(), dataType: "json", converters: { "text json": parseBoundedJson }, timeout: 10000 })
      .done(function (reply) {
        if (reply && reply.error === false) showMsg("还款已受理");
        else failed("还款未能受理,请核对后重新提交");
      })
      .fail(function (_xhr, status) {
        failed(status === "timeout" ? "还款请求超时,请先查询还款记录,确认未成功后再提交" : status === "parsererror" ? "还款结果未知,请先查询还款记录,确认未成功后再提交" : "还款未能提交,请稍后重试");
      });
    return false; // the browser's own submission is held back
  }

  function failed(text) {
    $("#repaySubmit").prop("disabled", false);
    showMsg(text, "", "温馨提示", "fail");
  }

  $(function () {
    // The mask shows the number in groups of four; the rules judge the digits the twin sends.
    $("#cardNo")
      .formValidator({ onshow: "请输入信用卡号", onfocus: "16位信用卡号", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "信用卡号不能为空" })
      .regexValidator({ regexp: "^\\d{16}$", onerror: "信用卡号为16位数字" });

    // The hall is asked for a code only for a number the mobile rules accept.
    $("#smsSend").on("click", function () {
      if ($.formValidator.oneIsValid("mobile").isvalid) sendValidateCode(this, $("#mobile").val());
      else $("#mobile").trigger("focus");
    });
  });
})();
