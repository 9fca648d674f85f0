// Checks the account-opening form with the inline rule catalogue.
jQuery(function ($) {
  $("#openForm").validationEngine();
});
