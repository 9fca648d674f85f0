// Seals what the user types in both envelopes and asks the demo hall to open them.
// The hall gets the envelopes alone and answers whether they hold the demo account's PIN.
document.addEventListener("DOMContentLoaded", function () {
  var form = document.getElementById("pinForm");
  var button = document.getElementById("sealButton");

  function byId(id) {
    return document.getElementById(id);
  }

  function say(id, text, kind) {
    var element = byId(id);
    element.textContent = text;
    element.className = element.className.replace(/\s*is-(ok|bad)/g, "") + (kind ? " is-" + kind : "");
  }

  function verify(fields) {
    return fetch("/hall/payment/pin/verify.do", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    }).then(function (response) {
      return response.json().catch(function () {
        throw new Error("服务器答复不是 JSON（HTTP " + response.status + "）");
      });
    });
  }

  function showVerdict(id, reply) {
    if (reply.error) return say(id, "校验失败：" + String(reply.msg || "服务器拒绝"), "bad");
    if (!reply.opened) return say(id, "服务器无法解开信封", "bad");
    var note = reply.scrambled ? "（已按令牌还原扰乱）" : reply.filler === "constant" ? "（固定填充）" : "";
    if (reply.matched) say(id, "服务器解开信封：是演示账户的交易密码" + note, "ok");
    else say(id, "服务器解开信封：不是演示账户的交易密码" + note, "bad");
  }

  function sealHall(pin) {
    var eForm = form.querySelector('input[name="hallForm"]:checked').value === "E";
    var customerID = byId("customerValue").textContent;
    var confuse = byId("confuseInput").checked;
    var envelope;
    try {
      envelope = eForm ? EncryptEPin(customerID, pin, confuse) : EncryptAPin(pin, confuse);
    } catch (error) {
      return Promise.resolve(say("hallVerdict", "无法生成信封：" + error.message, "bad"));
    }
    if (envelope === "") return Promise.resolve(say("hallVerdict", eForm ? "密码与客户号过长，未生成信封" : "PIN 过长，未生成信封", "bad"));
    byId("hallEnvelope").textContent = envelope;
    say("hallVerdict", "正在校验…");
    return verify({ kind: eForm ? "E" : "A", envelope: envelope }).then(
      function (reply) {
        showVerdict("hallVerdict", reply);
      },
      function (error) {
        say("hallVerdict", "校验失败：" + error.message, "bad");
      },
    );
  }

  function sealCard(pin) {
    var cardNo = byId("cardValue").textContent;
    var key = window.cardPublicKey;
    if (!/^[0-9]{1,14}$/.test(pin)) return Promise.resolve(say("cardVerdict", "卡 PIN 须为 1 到 14 位数字", "bad"));
    if (!key) return Promise.resolve(say("cardVerdict", "没有卡公钥，未生成信封", "bad"));
    var envelope = byId("cardRandomInput").checked
      ? encript(key.exponent, key.modulus, pin, cardNo, true)
      : encTrustPad(key.exponent, key.modulus, pin, cardNo);
    byId("cardEnvelope").textContent = envelope;
    say("cardVerdict", "正在校验…");
    return verify({ kind: "card", envelope: envelope }).then(
      function (reply) {
        showVerdict("cardVerdict", reply);
      },
      function (error) {
        say("cardVerdict", "校验失败：" + error.message, "bad");
      },
    );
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
      .catch(function (error) {
        say("pinStatus", "校验失败：" + error.message, "bad");
      })
      .then(function () {
        button.disabled = false;
      });
  });
});
