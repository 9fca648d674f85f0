// The Weibo wrapper that the plugin test screen loads on its own: it registers
// itself in the registry as `WeiboPlugin` when the bridge is ready.
(function () {
  function WeiboPlugin() {}
  // share(content), or share(success, failure, content)
  WeiboPlugin.prototype.share = function (first, failure, content) {
    if (typeof first === "function") window.cordova.exec(first, failure || null, "WeiboPlugin", "share", [content]);
    else window.cordova.exec(null, null, "WeiboPlugin", "share", [first]);
  };
  if (!window.cordova) return;
  window.cordova.addConstructor(function () {
    window.plugins = window.plugins || {};
    window.plugins.WeiboPlugin = new WeiboPlugin();
  });
})();
