// The repayment form of the quick start: the shared rule set checks amount, mobile
// and mobileVerifyNo by their ids; this script adds the card number and the SMS button.
(function () {
  var $ = window.jQuery;

  // The hall is asked beside the page, never holding it still, and answers within ten seconds.
  window.hallRequests = { async: true, timeout: 10000 };

  // Group "1" guards the form: it goes only when every field passes, and only once.
  $.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm", submitonce: true });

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
