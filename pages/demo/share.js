// Share buttons call jumpUrl with their site's key; #weixin is bound by the share script itself.
$(function () {
  $("#shareButtons").on("click", "button[data-share]", function () {
    jumpUrl(this.getAttribute("data-share"));
  });
  $("#topicInfo").text("topicId = " + topicId + ", grobal_arg.topicId = " + grobal_arg.topicId);
});
