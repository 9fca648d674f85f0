// A transfer form checked by the validation engine in its three display modes.
(function () {
  var $ = window.jQuery;
  var engine = $.formValidator;

  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("validationLog").appendChild(item);
  }

  // Groups are made while the head is read; their controls once the body is there.
  engine.initConfig({
    validatorgroup: "pay",
    formid: "payForm",
    submitonce: true,
    onerror: function (message, control) {
      log("未通过: " + control.id + " " + message);
    },
    // Returning true lets the browser send payForm; sendRepayment in quick-start.js returns false
    // from the same callback to hold the submission back.
    onsuccess: function () {
      log("全部通过，提交");
      return true;
    },
  });
  engine.initConfig({
    validatorgroup: "alert",
    alertmessage: true,
    errorfocus: false,
    onerror: function (message) {
      showMsg(message);
    },
    onsuccess: function () {
      showMsg("验证码格式正确");
      return true;
    },
  });
  engine.initConfig({ validatorgroup: "force" });
  engine.initConfig({
    validatorgroup: "tidy",
    autotip: true,
    tidymode: true,
    onerror: function (message, control) {
      log("紧凑模式未通过: " + control.id + " " + message);
    },
    onsuccess: function () {
      log("紧凑模式全部通过");
      return true;
    },
  });

  $(function () {
    // The limits count a Chinese character as two and a digit as one, so 4 to 20 means 2 to 10
    // characters: 李四 measures 4 and passes, a lone 李 measures 2 and gets onerrormin. Change a
    // limit and its message together.
    $("#payeeName")
      .formValidator({ validatorgroup: "pay", onshow: "请输入收款人姓名", onfocus: "2至10个汉字，前后不能有空格" })
      .inputValidator({
        min: 4,
        max: 20,
        empty: { leftempty: false, rightempty: false, emptyerror: "姓名前后不能有空格" },
        onerror: "请输入收款人姓名",
        onerrormin: "姓名至少2个汉字",
        onerrormax: "姓名最多10个汉字",
      });
    // With type "value" the number is compared, not the length: 50000 passes, 50000.01 gets
    // onerrormax, and text that is no number gets onerror.
    $("#payAmount")
      .formValidator({ validatorgroup: "pay", onshow: "请输入转账金额", onfocus: "0.01至50000元" })
      .inputValidator({ type: "value", min: 0.01, max: 50000, onerror: "金额必须为数字", onerrormin: "金额至少0.01元", onerrormax: "单笔最多50000元" });
    $("#payDate")
      .formValidator({ validatorgroup: "pay", onshow: "请输入转账日期", onfocus: "年-月-日，2020年至2030年" })
      .inputValidator({ type: "date", min: "2020-01-01", max: "2030-12-31", onerror: "日期应为2020年至2030年间的年-月-日" });
    $("#payUse")
      .formValidator({ validatorgroup: "pay", onshow: "请选择用途", onfocus: "请选择用途", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "请选择用途" });
    // empty: true lets the note stay blank, with onempty as its tip. The limit of 60 is 30 Chinese
    // characters at two each.
    $("#payNote")
      .formValidator({ validatorgroup: "pay", empty: true, onshow: "", onfocus: "最多30个汉字，可不填", onempty: "未填附言" })
      .inputValidator({ max: 60, onerror: "附言最多30个汉字" });
    $("#payPhone")
      .formValidator({ validatorgroup: "pay", onshow: "请输入收款人手机号", onfocus: "手机号为11位数字" })
      .inputValidator({ min: 11, max: 11, onerror: "手机号为11位数字" });
    // The pattern rule is optional: where regexValidator is not loaded, only the length of 11 is
    // checked, so eleven letters would pass. With datatype "enum", regexp is the name of a stored
    // pattern; #cardNo in quick-start.js gives the pattern itself.
    if ($.fn.regexValidator) $("#payPhone").regexValidator({ regexp: "mobile", datatype: "enum", onerror: "手机号格式有误" });
    $("#payAgree")
      .formValidator({ validatorgroup: "pay", onshow: "", onfocus: "", oncorrect: "&nbsp;&nbsp;", triggerevent: "change" })
      .inputValidator({ min: 1, onerror: "请阅读并同意转账协议" });

    // The waiting state, as a server check shows it.
    $("#payPhoneCheck").on("click", function () {
      var result = engine.oneIsValid("payPhone");
      if (!result || !result.isvalid) {
        if (result) engine.showMessage(result);
        return;
      }
      engine.setTipState("payPhone", "onLoad", "正在核对收款人……");
      // No request is made: a timer of 1.2 seconds takes the place of the server's reply.
      setTimeout(function () {
        engine.setTipState("payPhone", "onCorrect", "收款人手机号已核对");
      }, 1200);
    });

    // Length and value are separate rules: 12345 fails the first, while 12a456 has six characters
    // but is no number, so the second rejects it. The range admits any six digits, 000000
    // included.
    $("#alertCode")
      .formValidator({ validatorgroup: "alert", onshow: "请输入短信验证码", oncorrect: "验证码格式正确" })
      .inputValidator({ min: 6, max: 6, onerror: "验证码为6位数字" })
      .inputValidator({ type: "value", min: 0, max: 999999, onerror: "验证码只能是数字" });
    $("#alertCheck").on("click", function () {
      engine.pageIsValid("alert");
    });

    $("#forceCode")
      .formValidator({ validatorgroup: "force", forcevalid: true, onshow: "请输入取款码", onfocus: "4位数字" })
      .inputValidator({ min: 4, max: 4, onerror: "取款码为4位" });
    $("#fixNick")
      .formValidator({ validatorgroup: "force", automodify: true, onshow: "请输入昵称", onfocus: "至少2个字符" })
      .inputValidator({ min: 2, onerror: "昵称至少2个字符" });

    $("#tidyCard")
      .formValidator({ validatorgroup: "tidy", onshow: "请输入卡号", onfocus: "16至19位卡号", oncorrect: "卡号位数正确" })
      .inputValidator({ min: 16, max: 19, onerror: "卡号为16至19位" });
    $("#tidyMail")
      .formValidator({ validatorgroup: "tidy", onshow: "请输入邮箱", onfocus: "用于接收回单", oncorrect: "邮箱可用" })
      .inputValidator({ min: 6, max: 40, onerror: "邮箱为6至40个字符" });
    // Neither this group nor "alert" names a form, so a click runs the check, which ends in the
    // group's onerror or onsuccess.
    $("#tidyCheck").on("click", function () {
      engine.pageIsValid("tidy");
    });
  });
})();
