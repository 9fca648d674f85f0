// Calls every kind of wrapper operation and writes what comes back, as text.
(function () {
  // Decided once, when the script runs: native needs window.cordova to be an object by then and
  // isWebTest to be unset or false. A cordova object that appears later leaves the mode at
  // fallback.
  var mode = !window.isWebTest && typeof window.cordova === "object" ? "native" : "fallback";

  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("bridgeLog").appendChild(item);
  }

  function entry(key) {
    // Looked up at each call, so a plugin that joins the registry after page load is found on the
    // next tap. A missing one is logged with the reason that fits the mode, and callers must test
    // the result before using it.
    var found = window.plugins && window.plugins[key];
    if (!found) log(key + ": not in the registry (" + (mode === "native" ? "the bridge is not ready yet" : "no in-page form") + ")");
    return found;
  }

  function report(name) {
    // Builds the success and failure callbacks for one call, both carrying its name, so answers
    // that arrive late or out of order can still be told apart. Only undefined is shown as
    // (nothing); null or 0 appear as their own text.
    return {
      ok: function (value) {
        log(name + " → " + (value === undefined ? "(nothing)" : String(value)));
      },
      ko: function (error) {
        log(name + " failed: " + String(error));
      },
    };
  }

  function fill(id) {
    return function (value) {
      var field = document.getElementById(id);
      // Setting a value from script fires no input or change event. The focus before and the blur
      // after let listeners for those two events run as if the customer had visited the field,
      // with the new value in place by the blur.
      field.focus();
      field.value = value;
      field.blur();
      log(id + " ← " + value);
    };
  }

  // The keys are the values of the buttons' data-call attributes, so a new button needs an entry
  // of the same name here.
  var calls = {
    showPasswordPT: function () {
      var r = report("showPasswordPT");
      var password = entry("passwordPlugin");
      // window.pk is read at the tap rather than at load, because the keys may arrive after this
      // script has run.
      if (password) password.showPasswordPT(r.ok, r.ko, window.pk, "输入交易密码", "取消", "确定");
    },
    showPasswordPTC: function () {
      var r = report("showPasswordPTC");
      var password = entry("passwordPlugin");
      var id = document.getElementById("demoCustomId").value;
      if (password) password.showPasswordPTC(r.ok, r.ko, window.pk, "输入登录密码", id, "取消", "确定");
    },
    PkEncryptEPin: function () {
      var r = report("PkEncryptEPin");
      var password = entry("passwordPlugin");
      if (password) password.PkEncryptEPin(r.ok, r.ko, window.pk, "123456", document.getElementById("demoCustomId").value);
    },
    getCtx: function () {
      var r = report("getCtx");
      var info = entry("infoPlugin");
      if (info) info.getCtx(r.ok, r.ko);
    },
    getVersion: function () {
      var r = report("getVersion");
      var info = entry("infoPlugin");
      if (info) info.getVersion(r.ok, r.ko);
    },
    share: function () {
      var r = report("share");
      var weibo = entry("weiboPlugin");
      if (weibo) weibo.share(r.ok, r.ko, "我在支付大厅完成了一笔转账");
    },
    showSelectView: function () {
      var r = report("showSelectView");
      var home = entry("homeViewPlugin");
      if (home) home.showSelectView(r.ok, r.ko, "选择账户", ["6222 **** 0001", "6222 **** 0002"]);
    },
    showPickView: function () {
      var r = report("showPickView");
      var pick = entry("pickViewPlugin");
      // The two arrays run in parallel: USD, passed last, stands at index 1, where the second
      // array has 美元.
      if (pick) pick.showPickView(r.ok, r.ko, ["CNY", "USD", "HKD"], ["人民币", "美元", "港币"], "USD");
    },
    backHome: function () {
      var home = entry("homeViewPlugin");
      if (home) home.backHome();
      // This call takes no callbacks, so the line is logged straight after it and tells of the
      // request, not of an answer. The same holds for showSlideMenu and reloadTabbar.
      log("backHome()");
    },
    showSlideMenu: function () {
      var home = entry("homeViewPlugin");
      if (home) home.showSlideMenu();
      log("showSlideMenu()");
    },
    reloadTabbar: function () {
      var home = entry("homeViewPlugin");
      if (home) home.reloadTabbar(1);
      log("reloadTabbar(1)");
    },
    reloadNav: function () {
      log(mode === "native" ? "reloadNav: the shell would reload its menu (lm://reloadMenu)" : "reloadNav: nothing to do in fallback mode");
      // In a desktop browser the custom address goes nowhere, so the demo only says what would happen.
      if (mode !== "native") window.reloadNav();
    },
  };

  function showRegistry() {
    // An absent registry counts as an empty one, and joining no keys gives "", which is shown as
    // (empty).
    document.getElementById("registryValue").textContent = Object.keys(window.plugins || {}).join(", ") || "(empty)";
  }

  document.addEventListener("DOMContentLoaded", function () {
    document.getElementById("modeValue").textContent = mode;
    // The keys load beside the page, not ahead of it: shown once they are there.
    function showPk() {
      document.getElementById("pkValue").textContent = window.pk ? String(window.pk).slice(0, 16) + "…" : "(not set)";
    }
    // Called at once in case the keys are already there, since their load event would then have
    // passed, and again on load in case they are not. The next line needs a script tag with
    // exactly this src; without it the lookup gives null and the set-up below would not run.
    showPk();
    document.querySelector('script[src="/hall/payment/pin/keys.js"]').addEventListener("load", showPk);
    if (mode === "fallback") showRegistry();
    document.querySelectorAll("[data-call]").forEach(function (button) {
      button.addEventListener("click", function () {
        calls[button.getAttribute("data-call")]();
      });
    });
    document.getElementById("demoAmount").addEventListener("click", function () {
      var keyboard = entry("numberKeyBoard");
      // The field's present text goes in and fill writes the answer back to the same field. As the
      // keyboard opens on click, the focus that fill gives does not open it again.
      if (keyboard) keyboard.getNumStr(fill("demoAmount"), report("getNumStr").ko, ".", this.value);
    });
    document.getElementById("demoDate").addEventListener("click", function () {
      var picker = entry("myDatePlugIn");
      if (picker) picker.getDateStr(fill("demoDate"), report("getDateStr").ko, this.value);
    });
  });
  // In native mode this is what fills the registry line, as the DOMContentLoaded handler shows it
  // in fallback mode only.
  document.addEventListener("deviceready", showRegistry);
})();
