// A transfer: the shared rule set checks the amount, mobile and SMS code fields it
// knows by id; this script adds the payee, the card and the PIN, the SMS button and
// the password view. The form goes only when every field passes, and only once.
(function () {
  var $ = window.jQuery;
  var engine = $.formValidator;

  // The SMS send (and any blocking server check) must not hold the page still while
  // the hall is slow: ask for the asynchronous form, with a time-out.
  window.hallRequests = { async: true, timeout: 10000 };

  // Made in the head, so this group "1" is the one the shared rule set's controls join.
  engine.initConfig({ validatorgroup: "1", formid: "transferForm", submitonce: true });

  // Shows the verdict of one field, as leaving it would.
  function recheck(id) {
    var result = engine.oneIsValid(id);
    if (result) engine.showMessage(result);
    return Boolean(result && result.isvalid);
  }

  $(function () {
    $("#payeeName")
      .formValidator({ onshow: "请输入收款人姓名", onfocus: "2至15个汉字或字母", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "收款人不能为空" })
      .regexValidator({ regexp: "^[a-zA-Z\u4e00-\u9fa5·]{2,15}$", onerror: "收款人姓名有误" });

    // The card mask shows the number in groups; the rules judge the digits, as the twin sends them.
    $("#payeeCard")
      .formValidator({ onshow: "请输入收款卡号", onfocus: "16至19位数字", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "收款卡号不能为空" })
      .regexValidator({ regexp: "^\\d{16,19}$", onerror: "收款卡号为16至19位数字" });

    // The PIN field is read-only: a tap opens the password view, whose envelope goes into the hidden field.
    $("#tradePwd")
      .formValidator({ onshow: "请输入交易密码", onfocus: "点击输入6位交易密码", oncorrect: "&nbsp;&nbsp;", triggerevent: "change" })
      .functionValidator({
        fun: function () {
          return document.getElementById("pinEnvelope").value !== "";
        },
        onerror: "请输入交易密码",
      });
    $("#tradePwd").on("click", function () {
      plugins.passwordPlugin.showPasswordPT(
        function (envelope) {
          document.getElementById("pinEnvelope").value = envelope;
          document.getElementById("tradePwd").value = envelope ? "●●●●●●" : "";
          // after the closing view has given the focus back to the field
          setTimeout(function () {
            recheck("tradePwd");
          }, 0);
        },
        function (message) {
          showMsg(String(message), "", "温馨提示", "fail");
        },
        window.pk,
        "输入交易密码",
        "取消",
        "确定",
      );
    });

    // The hall is asked for a code only for a number the mobile rules accept.
    $("#smsSend").on("click", function () {
      if (!engine.oneIsValid("mobile").isvalid) {
        // back to the number, with what is wrong with it rather than the focus hint
        document.getElementById("mobile").focus();
        recheck("mobile");
        return;
      }
      sendValidateCode(this, document.getElementById("mobile").value);
    });
  });
})();
