// Four paged lists against the hall's list endpoints, with a log of requests and row taps.
$(function () {
  var template = document.getElementById("tradeTmpl").textContent;

  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    document.getElementById("listLog").appendChild(item);
  }

  $(document).on("ajaxSend", function (_event, _xhr, settings) {
    log("请求 " + settings.url.replace(/&?([\w.]*\.)?nd=\d+/, "").replace(/\?$/, ""));
  });

  function showRow() {
    log("点击第 " + this.getAttribute("data-no") + " 条：" + $(this).find(".trade-payee").text());
  }

  $("#tradeList").npage({ url: "/hall/payment/lists/trades.do", tmpl: template, rowNum: 10, onClickRow: showRow });
  $("#onceList").npage({
    url: "/hall/payment/lists/trades.do",
    tmpl: template,
    rowNum: 20,
    loadonce: true,
    postData: { all: "1" },
    prmNames: $.npage.getPrmNames("dateSet"),
    onClickRow: showRow,
  });
  $("#emptyList").npage({ url: "/hall/payment/lists/empty.do", tmpl: template });
  $("#failingList").npage({ url: "/hall/payment/lists/failing.do", tmpl: template, autoLoad: false });
  // Every footer is a navigation landmark called 分页; with four lists on the page each
  // also takes its list's heading, so a screen reader can tell them apart.
  $(".list_page").each(function () {
    var heading = $("#" + this.id.replace(/-footer$/, "")).attr("aria-labelledby");
    if (heading) $(this).attr("aria-labelledby", this.id + " " + heading);
  });

  $("#tradeReload").on("click", function () {
    $("#tradeList").npage("reload");
  });
  $("#failingLoad").on("click", function () {
    $("#failingList").npage("reload");
  });
});
