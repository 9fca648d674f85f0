// The customer-information form: the shared rule set checks the 26 standard fields;
// this page adds a user name that the demo hall checks on the server.
(function () {
  var $ = window.jQuery;
  var engine = $.formValidator;
  var checkPath = "/hall/payment/validate!checkField.do";

  // Even a rule written for the blocking form (async: false) asks the hall beside the
  // page, never holding it still, and ends within ten seconds.
  window.hallRequests = { async: true, timeout: 10000 };

  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("customerLog").appendChild(item);
  }

  function labelOf(control) {
    var label = document.querySelector('label[for="' + control.id + '"]');
    return label ? label.textContent : control.id;
  }

  // Made while the head is read, before the rule set creates group "1" on document
  // ready, so these settings are the ones in force.
  engine.initConfig({
    validatorgroup: "1",
    formid: "customerForm",
    onerror: function (message, control) {
      log("未通过：" + labelOf(control) + " " + message);
    },
    onsuccess: function () {
      log("全部字段通过校验");
      showMsg("客户资料全部通过校验");
      return false; // the demo keeps the page: nothing is sent
    },
  });

  $(function () {
    $("#loginName")
      .formValidator({ onshow: "请输入用户名", onfocus: "4-16位字母、数字或下划线", oncorrect: "该用户名可以使用" })
      .inputValidator({ min: 1, onerror: "用户名不能为空" })
      .inputValidator({ min: 4, max: 16, onerror: "用户名为4-16位" })
      .regexValidator({ regexp: "username", datatype: "enum", onerror: "用户名只能包含字母、数字和下划线" })
      .ajaxValidator({
        url: checkPath,
        datatype: "json",
        timeout: 10000,
        buttons: $("#customerSubmit"),
        onwait: "正在核对用户名……",
        onerror: "该用户名不能使用，或暂时无法核对",
        success: function (reply) {
          var valid = reply !== null && typeof reply === "object" && reply.valid === true;
          log("用户名核对：" + (valid ? "可以使用" : "不能使用") + " " + JSON.stringify(reply));
          return valid;
        },
        error: function () {
          log("用户名核对：请求失败或超时");
        },
      });

    // The mobile number, after the rule set's own rules, is checked by a rule written
    // for the blocking form; the page's hallRequests makes it wait beside the page.
    $("#mobile").ajaxValidator({
      url: "/hall/payment/validate!checkMobile.do",
      datatype: "json",
      async: false,
      buttons: $("#customerSubmit"),
      onerror: "该手机号码已注册，或暂时无法核对",
      success: function (reply) {
        var valid = reply !== null && typeof reply === "object" && reply.valid === true;
        log("手机号码核对：" + (valid ? "可以使用" : "已注册") + " " + JSON.stringify(reply));
        return valid;
      },
      error: function () {
        log("手机号码核对：请求失败或超时");
      },
    });
  });
})();
