// Drives both dialogs the way the shared scripts call them.
document.addEventListener("DOMContentLoaded", function () {
  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("dialogLog").appendChild(item);
  }
  document.getElementById("plainMessage").addEventListener("click", function () {
    showMsg("请输入正确的手机号码");
  });
  // As a field check does: the message, then the focus to the offending field.
  document.getElementById("checkMobile").addEventListener("click", function () {
    showMsg("请输入正确的手机号码");
    document.getElementById("mobile").focus();
  });
  document.getElementById("failMessage").addEventListener("click", function () {
    showMsg("验证码发送失败，请稍后再试", "E1024", "温馨提示", "fail");
  });
  document.getElementById("passwordPrompt").addEventListener("click", function () {
    showPrompt({
      title: "请输入密码",
      message: '<label for="promptPin">交易密码</label> <input type="password" id="promptPin" inputmode="numeric" autocomplete="off">',
      prefix: "pin",
      buttons: [
        { label: "取消", handler: function () { log("取消"); } },
        { label: "确定", handler: function (fields) { log("确定: " + fields[0].value.length + " digits"); } },
      ],
    });
  });
});
