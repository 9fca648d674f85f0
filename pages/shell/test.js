// The plugin test screen's page functions, by name on the page. The screen loads no bridge wrappers, so
// `isWebTest` is never set here; the shell registers the services it calls.
function registryEntry(key) {
  return window.plugins && window.plugins[key];
}

function ignoreFailure() {}

window.showPasswordPT = function () {
  var password = registryEntry("passwordPlugin");
  if (!password) return;
  password.showPasswordPT(function (protectedPin) {
    alert(protectedPin);
  }, ignoreFailure, "rpf3", "输入交易密码", "取消", "确定");
};

window.share = function () {
  alert("share");
  var weibo = registryEntry("WeiboPlugin");
  if (weibo) weibo.share("abc");
};

// What a keyboard or picker answers goes in through the field, so its checks run on leaving it.
window.fillAndLeave = function (field, value) {
  jQuery(field).trigger("focus");
  field.value = value;
  jQuery(field).trigger("blur");
};
