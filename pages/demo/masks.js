// The masks equip the marked fields themselves; the page adds the password meter.
jQuery(function ($) {
  $("#newPwd").checkIntensity({ distId: "pwdIntensityDiv" });
});
