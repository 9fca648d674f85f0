// A transfer: the shared rule set checks the amount, mobile and SMS code fields it
// knows by id; this script adds the payee, the card and the PIN, the SMS button and
// the password view. The form goes only when every field passes, and only once; the
// script sends it itself, so a failure is told on this page in words a customer reads.
(function () {
  var $ = window.jQuery;
  var engine = $.formValidator;
  var checkPinPath = "/hall/payment/transfer!checkPin.do";
  // What the shell's password view answers when the customer closes it.
  var cancelled = "cancelled";
  // The in-page password view's own failure, already in words a customer reads.
  var sealFailed = "密码加密暂不可用,请稍后重试";

  // The SMS send (and any blocking server check) must not hold the page still while
  // the hall is slow: ask for the asynchronous form, with a time-out.
  window.hallRequests = { async: true, timeout: 10000 };

  // Made in the head, so this group "1" is the one the shared rule set's controls join.
  // A passing form is sent by this script (the browser's own submission is held back).
  engine.initConfig({
    validatorgroup: "1",
    formid: "transferForm",
    submitonce: true,
    onsuccess: function () {
      sendTransfer();
      return false;
    },
  });

  function byId(id) {
    return document.getElementById(id);
  }

  /**
   * Text from the hall, made safe for the dialog and the tips, which show markup: cut
   * to 200 characters (a message of a million letters would hold the page while it is
   * laid out), then escaped.
   */
  function asMarkup(text) {
    var whole = String(text);
    return $("<p>")
      .text(whole.length > 200 ? whole.slice(0, 200) + "…" : whole)
      .html();
  }

  function fail(message) {
    showMsg(asMarkup(message), "", "温馨提示", "fail");
  }

  // Shows the verdict of one field, as leaving it would.
  function recheck(id) {
    var result = engine.oneIsValid(id);
    if (result) engine.showMessage(result);
    return Boolean(result && result.isvalid);
  }

  /**
   * The request key of one tap on submit: 128 random bits. A copy of the request (the
   * browser may post it again by itself) carries the same key, and the hall answers it
   * with the first answer instead of making a second transfer.
   */
  function requestKey() {
    var bytes = window.crypto.getRandomValues(new Uint8Array(16));
    return Array.prototype.map
      .call(bytes, function (byte) {
        return (byte + 256).toString(16).slice(1);
      })
      .join("");
  }

  /** The address of a result page on this very site (http or https), or "" for anything else. */
  function ownPage(address) {
    if (typeof address !== "string") return "";
    try {
      var url = new URL(address, window.location.href);
      var web = url.protocol === "http:" || url.protocol === "https:";
      return web && url.origin === window.location.origin ? url.href : "";
    } catch {
      return "";
    }
  }

  function sendTransfer() {
    var form = byId("transferForm");
    var submit = byId("transferSubmit");
    $.ajax({
      url: form.action,
      type: "POST",
      headers: { "X-Request-Key": requestKey() },
      data: $(form).serialize() + "&reply=json",
      dataType: "json",
      // a reply too long or too deep to read safely is unreadable, as one that is not JSON is
      converters: { "text json": parseBoundedJson },
      cache: false,
      timeout: 15000,
      success: function (reply) {
        if (reply && reply.error === false) {
          var result = ownPage(reply.result);
          if (result) {
            window.location.assign(result);
            return;
          }
          // the hall took the transfer but points elsewhere: never follow it
          submit.disabled = false;
          fail("转账结果未知,请先查询转账记录,确认未成功后再提交");
          return;
        }
        submit.disabled = false;
        fail(reply && typeof reply.msg === "string" && reply.msg !== "" ? reply.msg : "转账未能提交,请稍后重试");
      },
      error: function (_xhr, textStatus) {
        submit.disabled = false;
        // A transfer that timed out, or whose answer cannot be read, may still have gone:
        // the customer checks before sending again.
        if (textStatus === "timeout") fail("转账请求超时,请先查询转账记录,确认未成功后再提交");
        else if (textStatus === "parsererror") fail("转账结果未知,请先查询转账记录,确认未成功后再提交");
        else fail("转账未能提交,请稍后重试");
      },
    });
  }

  // The password view hands over the envelope alone; the hall says whether it holds
  // six digits before the field counts as filled. One check at a time.
  var pinProblem = "";
  var pinCheck = null;

  function takeEnvelope(envelope) {
    if (pinCheck) pinCheck.abort();
    byId("pinEnvelope").value = "";
    byId("tradePwd").value = "";
    pinProblem = "正在核对交易密码…";
    engine.setTipState(byId("tradePwd"), "onLoad", pinProblem);
    pinCheck = $.ajax({
      url: checkPinPath,
      type: "POST",
      data: { pinEnvelope: envelope },
      dataType: "json",
      converters: { "text json": parseBoundedJson },
      cache: false,
      timeout: 10000,
      success: function (reply) {
        if (reply && reply.valid === true) {
          pinProblem = "";
          byId("pinEnvelope").value = envelope;
          byId("tradePwd").value = "●●●●●●";
        } else if (reply && typeof reply.msg === "string" && reply.msg !== "") {
          pinProblem = asMarkup(reply.msg);
        } else {
          // only the hall's verdict says the PIN is wrong; a reply that is none is a failed check
          pinProblem = reply && reply.valid === false ? "交易密码为6位数字" : "暂时无法核对交易密码,请重新输入";
        }
      },
      error: function (_xhr, textStatus) {
        if (textStatus !== "abort") pinProblem = "暂时无法核对交易密码,请重新输入";
      },
      complete: function (_xhr, textStatus) {
        if (textStatus === "abort") return;
        pinCheck = null;
        recheck("tradePwd");
      },
    });
  }

  $(function () {
    $("#payeeName")
      .formValidator({ onshow: "请输入收款人姓名", onfocus: "2至15个汉字或字母", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "收款人不能为空" })
      .regexValidator({ regexp: "^[a-zA-Z\u4e00-\u9fa5·]{2,15}$", onerror: "收款人姓名有误" });

    // The card mask shows the number in groups; the rules judge the digits, as the twin sends them.
    $("#payeeCard")
      .formValidator({ onshow: "请输入收款卡号", onfocus: "16至19位数字", oncorrect: "&nbsp;&nbsp;" })
      .inputValidator({ min: 1, onerror: "收款卡号不能为空" })
      .regexValidator({ regexp: "^\\d{16,19}$", onerror: "收款卡号为16至19位数字" });

    // The PIN field is read-only: a tap opens the password view, whose envelope goes into the hidden field.
    $("#tradePwd")
      .formValidator({ onshow: "请输入交易密码", onfocus: "点击输入6位交易密码", oncorrect: "&nbsp;&nbsp;", triggerevent: "change" })
      .functionValidator({
        fun: function () {
          if (byId("pinEnvelope").value !== "") return true;
          return pinProblem !== "" ? pinProblem : false;
        },
        onerror: "请输入交易密码",
      });
    $("#tradePwd").on("click", function () {
      plugins.passwordPlugin.showPasswordPT(
        function (envelope) {
          // after the closing view has given the focus back to the field
          setTimeout(function () {
            takeEnvelope(envelope);
          }, 0);
        },
        function (message) {
          // closing the view is the customer's choice, not a failure
          if (message === cancelled) return;
          // what a shell answers (such as its "Class not found") is for its developers
          fail(message === sealFailed ? message : "密码键盘暂不可用,请稍后重试");
        },
        window.pk,
        "输入交易密码",
        "取消",
        "确定",
      );
    });

    // The hall is asked for a code only for a number the mobile rules accept.
    $("#smsSend").on("click", function () {
      if (!engine.oneIsValid("mobile").isvalid) {
        // back to the number, with what is wrong with it rather than the focus hint
        byId("mobile").focus();
        recheck("mobile");
        return;
      }
      sendValidateCode(this, byId("mobile").value);
    });
  });
})();
