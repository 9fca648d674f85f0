/**
 * What the demo hall's index offers, grouped by what a page author comes to do, the
 * payment road first. Each entry is a page under pages/ with a line on what it shows.
 */
export interface CatalogueEntry {
  /**
   * Path below pages/, with forward slashes and no leading slash. The hall serves that directory
   * under /pages/, so "demo/payment.html" is reached at /pages/demo/payment.html. It must match
   * the file's name exactly and appear once across all groups, or the catalogue test fails.
   */
  page: string;
  /**
   * Free wording: the catalogue test reads `page` alone, so a title may change without touching
   * the file it names.
   */
  title: string;
  /**
   * Written by hand and tied to the page by nothing but care. The 120-second countdown named for
   * demo/sms.html, for instance, is plain text here and does not follow a change to the page.
   */
  shows: string;
}

export interface CatalogueGroup {
  /**
   * Phrased as something to do rather than as the name of a module, so pages that use different
   * parts of the library can share a group.
   */
  task: string;
  /**
   * Order counts: the first entry of the first group has to be demo/payment.html, which the
   * catalogue test checks after flattening the groups.
   */
  entries: CatalogueEntry[];
}

/**
 * Adding, renaming or removing an .html file at any depth under pages/ needs the same change here.
 * That is why pages a visitor lands on from elsewhere, such as demo/validation-sent.html and
 * shell/error.html, have entries too. The six groups flatten to 22 pages, and a 23rd file without
 * an entry makes the comparison fail.
 */
export const catalogue: CatalogueGroup[] = [
  {
    task: "Pay and transfer",
    entries: [
      { page: "demo/payment.html", title: "Payment", shows: "The whole road of a transfer: rules, masks, SMS code, PIN envelope and submit, and what the hall received." },
      { page: "demo/quick-start.html", title: "Quick start: a card repayment", shows: "The page the README builds line by line: the least a payment page needs." },
    ],
  },
  {
    task: "Check what is typed",
    entries: [
      { page: "demo/validation.html", title: "Validation engine", shows: "Hints on focus, verdicts on leaving, the check before submitting, in tip, tidy and alert modes." },
      { page: "demo/validation-sent.html", title: "Validation: the form was sent", shows: "Where the validation form lands once every field passes, with the fields it sent." },
      { page: "demo/customer.html", title: "Customer information", shows: "The shared rule set: every field checked from its id alone, with server checks of the user name and mobile number." },
      { page: "demo/inline.html", title: "Inline validation", shows: "The rule catalogue named in data-validate, with the hall's login-name check." },
    ],
  },
  {
    task: "Amounts and capitals",
    entries: [
      { page: "demo/masks.html", title: "Amount and card masks", shows: "Fields that format amounts and card numbers as they are typed and left, with their twins, capitals and the password meter." },
      { page: "demo/fields.html", title: "Amounts, capitals and field checks", shows: "Amount formatting, capital amounts and each field check on what you type." },
    ],
  },
  {
    task: "PIN envelopes and SMS",
    entries: [
      { page: "demo/pin.html", title: "PIN envelopes", shows: "A PIN sealed in the hall envelope and the card envelope, opened by the hall." },
      { page: "demo/sms.html", title: "SMS code sender", shows: "The send button and its 120-second countdown, with the seconds in the text." },
      { page: "demo/sms-pay.html", title: "SMS code sender of the payment module", shows: "The same sender with the code's sequence number in the text." },
    ],
  },
  {
    task: "Lists and sharing",
    entries: [
      { page: "demo/lists.html", title: "Paged list", shows: "Rows from the hall page by page, paged on the server or here, an empty list and a failing one." },
      { page: "demo/share.html", title: "Social sharing", shows: "The page's message to six social sites and a QR code to scan." },
      { page: "demo/banner.html", title: "Banner carousel", shows: "Pictures that turn by themselves and captions that pick one." },
      { page: "demo/chart.html", title: "Rate chart and yield", shows: "A product's rate over its dates, and what an amount earns." },
    ],
  },
  {
    task: "The shell",
    entries: [
      { page: "demo/start.html", title: "Start-up and run mode", shows: "What the loader puts in a page, in order, and the environment and run mode it reads." },
      { page: "demo/bridge.html", title: "Native bridge", shows: "Every wrapper of a native service, answered by the demo shell or by the in-page fallbacks." },
      { page: "demo/dialogs.html", title: "Message and prompt dialogs", shows: "The message dialog and the prompt dialog as pages and the shared parts open them." },
      { page: "shell/index.html", title: "Home screen stand-in", shows: "Where the shell's screens go back to in the demo." },
      { page: "shell/error.html", title: "Network-error screen", shows: "The shell's own screen for a page that cannot be reached." },
      { page: "shell/test.html", title: "Plugin test screen", shows: "The developers' screen for the native keyboard, date picker, password entry and Weibo sharing." },
      { page: "shell/pin-block.html", title: "Card PIN-block sample", shows: "One card PIN-block envelope made as the page loads." },
    ],
  },
];
