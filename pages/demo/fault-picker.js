// The fault picker of the demo pages: asks the demo hall to fail the hall actions a
// page calls. The choice lives in the demo-fault cookie (a map from path to faults),
// so it holds for every request of that path until it is changed, on any page.
(function () {
  // Pairs of stored value and label. The empty value stands for no fault: arm removes the path
  // instead of storing it.
  var faults = [
    ["", "无故障 (none)"],
    ["delay:1500", "延迟 1.5 秒 (delay:1500)"],
    ["timeout", "不回复 (timeout)"],
    ["timeout:3000", "3 秒后断开 (timeout:3000)"],
    ["status:500", "HTTP 500 (status:500)"],
    ["notjson", "回复不是 JSON (notjson)"],
    ["error", "服务器拒绝 (error)"],
  ];

  function armed() {
    // The name must stand at the start or after a semicolon, so a cookie called my-demo-fault does
    // not match. A value that cannot be decoded or parsed, or that parses to null, counts as no
    // faults.
    var match = /(?:^|;\s*)demo-fault=([^;]*)/.exec(document.cookie);
    if (!match) return {};
    try {
      var byPath = JSON.parse(decodeURIComponent(match[1]));
      return byPath && typeof byPath === "object" ? byPath : {};
    } catch {
      return {};
    }
  }

  function arm(path, fault) {
    // The cookie is read afresh before each change, so choices made for other paths, even on
    // another page, survive the write.
    var byPath = armed();
    if (fault) byPath[path] = fault;
    else delete byPath[path];
    // Encoding keeps the JSON's quotes and commas, and any semicolon in a path, from breaking the
    // cookie. With path=/ all pages share one map, and without an expiry it lasts for the browser
    // session.
    document.cookie = "demo-fault=" + encodeURIComponent(JSON.stringify(byPath)) + "; path=/; SameSite=Strict";
  }

  function element(tag, text) {
    var made = document.createElement(tag);
    if (text) made.textContent = text;
    return made;
  }

  function picker(host, number) {
    var paths = host.getAttribute("data-actions").split(/\s+/).filter(Boolean);
    var fieldset = element("fieldset");
    fieldset.appendChild(element("legend", "演示服务器故障 (hall faults)"));
    var rows = element("div");
    rows.className = "fault-rows";
    paths.forEach(function (path, index) {
      // Host number and row index together keep ids unique when a page has several pickers: the
      // second row of the first is faultPicker0_1.
      var id = "faultPicker" + number + "_" + index;
      var label = element("label");
      label.htmlFor = id;
      // Only the last segment is shown, so /hall/payment/transfer!checkPin.do reads
      // transfer!checkPin.do; the full path stays the cookie's key.
      label.appendChild(element("code", path.replace(/^.*\//, "")));
      var select = element("select");
      select.id = id;
      select.setAttribute("data-path", path);
      faults.forEach(function (fault) {
        var option = element("option", fault[1]);
        option.value = fault[0];
        select.appendChild(option);
      });
      select.value = armed()[path] || "";
      // A stored fault that is not in the list leaves nothing selected; the row then shows no
      // fault, while the cookie keeps its value until a choice is made.
      if (select.selectedIndex < 0) select.value = "";
      select.addEventListener("change", function () {
        arm(path, select.value);
        // status is assigned further down, which works because this handler runs only after picker
        // has finished.
        status.textContent = select.value ? path + " → " + select.value : path + " 不再出错 (answers normally)";
      });
      rows.appendChild(label);
      rows.appendChild(select);
    });
    var status = element("p");
    status.className = "fault-status";
    status.setAttribute("role", "status");
    fieldset.appendChild(rows);
    fieldset.appendChild(status);
    host.appendChild(fieldset);
  }

  document.addEventListener("DOMContentLoaded", function () {
    var hosts = document.querySelectorAll(".fault-picker[data-actions]");
    for (var i = 0; i < hosts.length; i += 1) picker(hosts[i], i);
  });
})();
