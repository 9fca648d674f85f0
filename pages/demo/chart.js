// Draws the rate chart of the last fourteen days (newest first) and runs the yield calculator.
$(function () {
  var dates = [];
  var prices = [4.56789, 4.5012, 4.4821, 4.4307, 4.3925, 4.4102, 4.3516, 4.2988, 4.2731, 4.2504, 4.2617, 4.2233, 4.1876, 4.1502];
  for (var i = 0; i < prices.length; i += 1) {
    var day = new Date(Date.UTC(2026, 11, 22 - i));
    dates.push(day.toISOString().slice(5, 10));
  }
  var select = document.getElementById("lastDate");
  dates.forEach(function (date) {
    select.appendChild(new Option(date, date));
  });
  select.appendChild(new Option("（无匹配日期）", "none"));

  function draw() {
    showTolmPriceChart(dates, prices, select.value);
  }
  $("#redraw").on("click", draw);
  draw();

  $("#yieldForm").on("submit", function (event) {
    event.preventDefault();
    var texts = [$("#yieldAmount").val(), $("#yieldRate").val(), $("#yieldDays").val()].map(function (text) {
      return String(text).trim();
    });
    // An empty field would count as 0 and give a figure nobody asked for.
    if (texts.indexOf("") >= 0) {
      $("#yieldResult").text("请输入数字");
      return;
    }
    var result = calRate(texts[0], Number(texts[1]) / 100, texts[2]);
    $("#yieldResult").text(isNaN(result) ? "请输入数字" : result + " 元");
  });
});
