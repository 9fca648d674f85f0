// Writes one card PIN-block envelope of sample values into the page as it loads.
// The key is the hall's test key, handed over as the setting cardPublicKey.
(function () {
  var key = window.cardPublicKey;
  var text = key ? encTrustPad(key.exponent, key.modulus, "123456", "62220212345") : "cardPublicKey is not set";
  document.body.appendChild(document.createTextNode(text));
})();
