/**
 * Named masks of the mask kit. "9" stands for one digit. A repeating mask takes
 * digits only, up to its maximum length; a fixed mask places one digit in each "9"
 * and writes its other characters (spaces) between them.
 */
export interface NamedMask {
  /** The layout: each "9" is the place of one digit, any other character is written between the digits; a repeating mask's is "9". */
  mask: string;
  /** "fixed" lays the digits into the mask's places and cuts what does not fit; "repeating" keeps digits only, up to `maxLength`. */
  kind: "repeating" | "fixed";
  /** The most digits a repeating mask takes; absent, any number. A fixed mask holds as many as it has "9"s. */
  maxLength?: number;
}

/** What the kit knows before a page adds its own. */
export const kitMasks: Record<string, NamedMask> = {
  integer: { mask: "9", kind: "repeating" },
  date: { mask: "9999-99-99", kind: "fixed" },
  time: { mask: "99:99", kind: "fixed" },
};

/** The app's masks for card numbers and mobile numbers, added to the kit at start-up. */
export const appMasks: Record<string, NamedMask> = {
  cc: { mask: "9", kind: "repeating", maxLength: 16 },
  ccshow: { mask: "9999 9999 9999 9999", kind: "fixed" },
  dc18: { mask: "9", kind: "repeating", maxLength: 18 },
  dc18show: { mask: "999999 9999 9999 9999", kind: "fixed" },
  dc16: { mask: "9", kind: "repeating", maxLength: 16 },
  dc16show: { mask: "99999 9999 9999 999", kind: "fixed" },
  dc11: { mask: "9", kind: "repeating", maxLength: 11 },
  dc11show: { mask: "9999 9999 999", kind: "fixed" },
  dc25: { mask: "9", kind: "repeating", maxLength: 25 },
  dc25show: { mask: "999999 9999 9999 9999 9999 999", kind: "fixed" },
  dcNetPay: { mask: "999999 999999 999999", kind: "fixed" },
  otherNo: { mask: "9999 9999 9999 9999 9999 9999 9999 9999", kind: "fixed" },
  mobile: { mask: "9", kind: "repeating", maxLength: 11 },
};
