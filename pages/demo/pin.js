// Seals what the user types in both envelopes and asks the demo hall to open them.
// The hall gets the envelopes alone and answers whether they hold the demo account's PIN.
// The token request goes beside the page, never holding it still, and ends within ten seconds.
window.hallRequests = { async: true, timeout: 10000 };

document.addEventListener("DOMContentLoaded", function () {
  var form = document.getElementById("pinForm");
  var unavailable = "密码加密暂不可用,请稍后重试";
  var verifyTimeoutMs = 10000;
  var button = document.getElementById("sealButton");

  function byId(id) {
    return document.getElementById(id);
  }

  function say(id, text, kind) {
    var element = byId(id);
    element.textContent = text;
    element.className = element.className.replace(/\s*is-(ok|bad)/g, "") + (kind ? " is-" + kind : "");
  }

  /** A failure of the verdict request, in words a customer reads. */
  function failure(text) {
    var error = new Error(text);
    error.customerText = text;
    return error;
  }

  /** Asks the hall to open the envelopes; a reply that does not come within ten seconds is a failure. */
  function verify(fields) {
    var controller = new AbortController();
    var timer = setTimeout(function () {
      controller.abort();
    }, verifyTimeoutMs);
    return fetch("/hall/payment/pin/verify.do", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
      signal: controller.signal,
    })
      .then(
        function (response) {
          return response.text().then(parseBoundedJson).then(
            function (reply) {
              if (reply === null || typeof reply !== "object") throw failure("服务器应答有误,请稍后重试");
              return reply;
            },
            function () {
              throw failure("服务器应答有误,请稍后重试");
            },
          );
        },
        function () {
          throw failure(controller.signal.aborted ? "请求超时,请稍后重试" : "网络异常,请稍后重试");
        },
      )
      .finally(function () {
        clearTimeout(timer);
      });
  }

  /** Text from the hall, cut to 200 characters. */
  function hallText(text) {
    return text.length > 200 ? text.slice(0, 200) + "…" : text;
  }

  function failed(id) {
    return function (error) {
      say(id, "校验失败：" + (error.customerText || "网络异常,请稍后重试"), "bad");
    };
  }

  function showVerdict(id, reply) {
    if (reply.error) return say(id, "校验失败：" + (typeof reply.msg === "string" && reply.msg ? hallText(reply.msg) : "服务器拒绝"), "bad");
    if (!reply.opened) return say(id, "服务器无法解开信封", "bad");
    var note = reply.scrambled ? "（已按令牌还原扰乱）" : reply.filler === "constant" ? "（固定填充）" : "";
    if (reply.matched) say(id, "服务器解开信封：是演示账户的交易密码" + note, "ok");
    else say(id, "服务器解开信封：不是演示账户的交易密码" + note, "bad");
  }

  /** The hall envelope of `pin`, scrambled with a token when asked, handed to `done`; "" when too long. */
  function hallEnvelope(eForm, pin, confuse, done) {
    var customerID = byId("customerValue").textContent;
    if (eForm) EncryptEPin(customerID, pin, confuse, done);
    else EncryptAPin(pin, confuse, done);
  }

  function sealHall(pin) {
    var eForm = form.querySelector('input[name="hallForm"]:checked').value === "E";
    var confuse = byId("confuseInput").checked;
    // the hall's keys load beside the page: until they are there, nothing can be sealed
    if (!window.pk) return Promise.resolve(say("hallVerdict", unavailable, "bad"));
    return new Promise(function (resolve) {
      hallEnvelope(eForm, pin, confuse, resolve);
    }).then(function (envelope) {
      if (envelope === "") return say("hallVerdict", eForm ? "密码与客户号过长，未生成信封" : "PIN 过长，未生成信封", "bad");
      byId("hallEnvelope").textContent = envelope;
      say("hallVerdict", "正在校验…");
      return verify({ kind: eForm ? "E" : "A", envelope: envelope }).then(function (reply) {
        showVerdict("hallVerdict", reply);
      }, failed("hallVerdict"));
    });
  }

  function sealCard(pin) {
    var cardNo = byId("cardValue").textContent;
    var key = window.cardPublicKey;
    if (!/^[0-9]{1,14}$/.test(pin)) return Promise.resolve(say("cardVerdict", "卡 PIN 须为 1 到 14 位数字", "bad"));
    if (!key) return Promise.resolve(say("cardVerdict", unavailable, "bad"));
    var envelope = byId("cardRandomInput").checked
      ? encript(key.exponent, key.modulus, pin, cardNo, true)
      : encTrustPad(key.exponent, key.modulus, pin, cardNo);
    byId("cardEnvelope").textContent = envelope;
    say("cardVerdict", "正在校验…");
    return verify({ kind: "card", envelope: envelope }).then(function (reply) {
      showVerdict("cardVerdict", reply);
    }, failed("cardVerdict"));
  }

  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var pin = byId("pinInput").value;
    ["hallEnvelope", "cardEnvelope"].forEach(function (id) {
      byId(id).textContent = "";
    });
    ["hallVerdict", "cardVerdict", "pinStatus"].forEach(function (id) {
      say(id, "");
    });
    if (pin === "") {
      say("pinStatus", "请输入交易密码", "bad");
      byId("pinInput").focus();
      return;
    }
    button.disabled = true;
    Promise.all([sealHall(pin), sealCard(pin)])
      .catch(function () {
        say("pinStatus", unavailable, "bad");
      })
      .then(function () {
        button.disabled = false;
      });
  });
});
