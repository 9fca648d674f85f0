// The network-error screen: asks the shell for its context path and version once
// the bridge is ready, and offers the way back to the shell's home screen.
// page variables and functions, by name on the page
window.ctx = "";
window.version = "";

function registryEntry(key) {
  return window.plugins && window.plugins[key];
}

window.backHome = function () {
  var home = registryEntry("homeViewPlugin");
  if (home) home.backHome();
};

window.showSlideView = function () {
  var home = registryEntry("homeViewPlugin");
  if (home) home.showSlideMenu();
};

function escapeText(text) {
  var holder = document.createElement("span");
  holder.textContent = String(text);
  return holder.innerHTML;
}

function onInfoFailure(error) {
  // the error comes from the shell: shown as text
  showMsg(escapeText("error:" + error));
}

function showVersion() {
  ["versionNo", "versionNo1"].forEach(function (id) {
    var element = document.getElementById(id);
    if (element) element.textContent = "V" + window.version;
  });
}

function onDeviceReady() {
  var info = registryEntry("infoPlugin");
  // In web-test mode the shell's ready event comes without the native services.
  if (!info) return;
  info.getCtx(function (path) {
    window.ctx = path;
  }, onInfoFailure);
  info.getVersion(function (number) {
    window.version = number;
    showVersion();
  }, onInfoFailure);
}

document.addEventListener("DOMContentLoaded", function () {
  document.getElementById("returnControl").addEventListener("click", function (event) {
    event.preventDefault();
    window.top.location.href = "index";
  });
  document.getElementById("backHomeButton").addEventListener("click", function () {
    window.backHome();
  });
});

window.addEventListener("load", function () {
  document.addEventListener("deviceready", onDeviceReady, false);
});
