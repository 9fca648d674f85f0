// Drives the amount helpers, the capital conversions, the checks of nl and the page
// behaviours the way payment pages call them.
jQuery(function () {
  function byId(id) {
    return document.getElementById(id);
  }
  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    byId("fieldsLog").appendChild(item);
  }
  function show(id, text) {
    byId(id).textContent = text === "" ? "（空）" : String(text);
  }

  // Amounts: formatting and the core capital form follow each keystroke; the cent
  // variant, which alerts above its range, runs when the field is left or sent.
  var amount = byId("amount");
  var decimals = byId("decimals");
  // The mask variant is asked of the hall once the customer pauses in typing; a newer
  // amount cancels the request of the one it replaces, and no answer is awaited past ten seconds.
  var pauseMs = 300;
  var maskTimeoutMs = 10000;
  var maxReplyLength = 1000;
  var maxCapitalLength = 100;
  var maskPause = null;
  var maskRequest = null;
  function askMaskCapital(text) {
    if (maskRequest) maskRequest.abort();
    var controller = new AbortController();
    maskRequest = controller;
    var timer = setTimeout(function () {
      controller.abort();
    }, maskTimeoutMs);
    fetch("/demo/fields/mask-capital?amount=" + encodeURIComponent(text), { signal: controller.signal })
      .then(function (reply) {
        if (!reply.ok) throw new Error("status " + reply.status);
        return reply.text();
      })
      .then(function (text) {
        // A capital amount is a few dozen characters: a longer reply or capital is no answer
        // to show, and a page that laid out a million letters would hang.
        if (text.length > maxReplyLength) throw new Error("reply too long");
        var answer = JSON.parse(text);
        var capital = answer && answer.capital;
        if (typeof capital !== "string" || capital.length > maxCapitalLength) throw new Error("no capital amount");
        if (maskRequest === controller) show("maskCapital", capital);
      })
      .catch(function () {
        if (maskRequest === controller) show("maskCapital", "（演示大厅无应答）");
      })
      .finally(function () {
        clearTimeout(timer);
        if (maskRequest === controller) maskRequest = null;
      });
  }
  function showMaskCapital(text) {
    clearTimeout(maskPause);
    maskPause = setTimeout(function () {
      askMaskCapital(text);
    }, pauseMs);
  }
  function showAmount() {
    var text = amount.value;
    var n = Number(decimals.value);
    show("formatted", formatAmount(text, n));
    show("formattedNoComma", formatAmountNoComma(text, n));
    show("coreCapital", convertCurrency(text));
    showMaskCapital(text);
  }
  // Enter both commits the field and sends the form: convert each amount once.
  var centsOf;
  function showCents() {
    if (amount.value === centsOf) return;
    centsOf = amount.value;
    show("centCapital", atoc(amount.value));
  }
  amount.addEventListener("input", showAmount);
  decimals.addEventListener("change", showAmount);
  amount.addEventListener("change", showCents);
  byId("amountForm").addEventListener("submit", function (event) {
    event.preventDefault();
    showAmount();
    showCents();
  });
  showAmount();
  showCents();

  // The checks of nl: each button names its check and its field in data attributes.
  document.querySelectorAll("[data-check]").forEach(function (button) {
    button.addEventListener("click", function () {
      var data = button.dataset;
      var notNull = data.notNull === "true";
      var passed;
      switch (data.check) {
        case "checkEmail":
          passed = nl.checkEmail(data.field, data.name);
          break;
        case "checkNumber":
          passed = nl.checkNumber(data.field, data.name);
          break;
        case "checkValue":
          passed = nl.checkValue(data.field, notNull, data.digits === "true", Number(data.min), Number(data.max), data.name);
          break;
        default:
          passed = nl[data.check](data.field, notNull, data.name);
      }
      var verdict = byId(data.field + "Verdict");
      verdict.textContent = passed ? "通过" : "未通过";
      verdict.className = "verdict " + (passed ? "pass" : "fail");
    });
  });

  byId("maskButton").addEventListener("click", function () {
    var from = byId("maskFrom").value.trim();
    var to = byId("maskTo").value.trim();
    show("maskOutput", nl.privacyMask(byId("maskInput").value, from === "" ? undefined : Number(from), to === "" ? undefined : Number(to)));
  });
  byId("passwordButton").addEventListener("click", function () {
    var acceptable = checkPassword(byId("password").value);
    var verdict = byId("passwordVerdict");
    verdict.textContent = acceptable ? "可以使用" : "过于简单";
    verdict.className = "verdict " + (acceptable ? "pass" : "fail");
  });
  byId("periodButton").addEventListener("click", function () {
    var within = checkBetweenOneMonth(byId("beginDate").value.trim(), byId("endDate").value.trim());
    show("periodVerdict", within ? "在一个月内" : "超出一个月或日期格式不对");
  });
  byId("daysButton").addEventListener("click", function () {
    var begin = nl.parseDate(byId("beginDate").value.trim(), "-");
    var end = nl.parseDate(byId("endDate").value.trim(), "-");
    var days = nl.daysElapsed(end, begin);
    show("daysOutput", isNaN(days) ? "日期无效" : nl.changeDateToString(begin, "-") + " 到 " + nl.changeDateToString(end, "-") + "：" + days + " 天");
  });

  // Page behaviours.
  byId("keysForm").addEventListener("submit", function (event) {
    event.preventDefault();
    var from = document.activeElement && document.activeElement.id ? document.activeElement.id : "表单";
    log("表单已提交（" + from + "）");
  });
  var target = jQuery("#stateTarget");
  byId("disableButton").addEventListener("click", function () {
    target.disable();
    log("已禁用");
  });
  byId("enableButton").addEventListener("click", function () {
    target.enable();
    log("已启用");
  });
  byId("readonlyButton").addEventListener("click", function () {
    target.readonly();
    log("已设为只读");
  });
  byId("editableButton").addEventListener("click", function () {
    target.editable();
    log("已设为可编辑");
  });
  byId("openOutside").addEventListener("click", function () {
    confirmUrl("https://www.example.com/");
  });
  byId("callService").addEventListener("click", function () {
    confirmUrl("tel:95555");
  });
});
