// The script at the end of the plugin test screen: a second handler on "购买".
jQuery("#prev").on("click", function () {
  alert("x1");
  showPasswordPT();
  alert("xx");
});
