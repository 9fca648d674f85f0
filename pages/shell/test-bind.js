// Binds the element it stands after (named by data-bind) where it stands in the
// page, as the plugin test screen's own lines would.
(function () {
  var script = document.currentScript;
  var id = script && script.getAttribute("data-bind");
  var element = id && document.getElementById(id);
  if (!element) return;

  if (id === "prev") {
    element.addEventListener("click", function () {
      showPasswordPT();
    });
    return;
  }
  if (id === "share") {
    element.addEventListener("click", function () {
      share();
    });
    return;
  }
  if (window.isWebTest) return;

  var open = {
    amount: function (success) {
      var keyboard = registryEntry("numberKeyBoard");
      if (keyboard) keyboard.getNumStr(success, ignoreFailure, ".", element.value);
    },
    identityEffective: function (success) {
      var picker = registryEntry("myDatePlugIn");
      if (picker) picker.getDateStr(success, ignoreFailure, element.value);
    },
  }[id];
  if (!open) return;
  element.readOnly = true;
  element.addEventListener("click", function () {
    open(function (value) {
      fillAndLeave(element, value);
    });
  });
})();
