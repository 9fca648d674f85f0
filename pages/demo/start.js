// Runs right after the loader, while the head is still being read: the
// environment and the run mode must already be there.
(function () {
  var facts = {
    prodValue: String(window.prod),
    profitValue: String(window.profitJSUrl),
    webTestValue: String(window.isWebTest),
    bridgeValue: typeof window.cordova === "object" ? "present" : "absent",
    // native mode registers the services when the bridge is ready, fallback mode at once
    servicesAtLoad: Object.keys(window.plugins || {}).sort().join(" ") || "none",
    servicesWhenReady: "no ready event",
  };
  document.addEventListener("deviceready", function () {
    facts.servicesWhenReady = Object.keys(window.plugins || {}).sort().join(" ");
    var cell = document.getElementById("servicesWhenReady");
    if (cell) cell.textContent = facts.servicesWhenReady;
  });
  var loaded = Array.prototype.map.call(document.querySelectorAll("head link[rel=stylesheet], head script[src]"), function (node) {
    return node.getAttribute("href") || node.getAttribute("src");
  });
  document.addEventListener("DOMContentLoaded", function () {
    Object.keys(facts).forEach(function (id) {
      document.getElementById(id).textContent = facts[id];
    });
    var list = document.getElementById("loadedList");
    loaded.forEach(function (path) {
      var item = document.createElement("li");
      item.textContent = path;
      list.appendChild(item);
    });
  });
})();
