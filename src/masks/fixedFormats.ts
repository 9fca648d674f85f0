/**
 * Card numbers in display form, by the fixed masks of the kit. Each takes the text to
 * format and returns it with its digits in groups.
 *
 * @example getCCMask("6222021234567890") // "6222 0212 3456 7890"
 */
import { formatByMask } from "./kit";

/**
 * A 16-digit credit card number in groups of four.
 *
 * @param str - the number; anything but digits (full-width ones read as digits) is dropped, and null or undefined reads as ""
 * @returns at most 16 digits in groups of four
 */
export const getCCMask = (str: unknown): string => formatByMask("ccshow", str);
/**
 * An 18-digit debit card number in its display groups (6, 4, 4, 4).
 *
 * @param str - the number; anything but digits is dropped, and null or undefined reads as ""
 * @returns at most 18 digits in groups of 6, 4, 4 and 4
 */
export const getDC18Mask = (str: unknown): string => formatByMask("dc18show", str);
/**
 * A 16-digit debit card number in its display groups (5, 4, 4, 3).
 *
 * @param str - the number; anything but digits is dropped, and null or undefined reads as ""
 * @returns at most 16 digits in groups of 5, 4, 4 and 3
 */
export const getDC16Mask = (str: unknown): string => formatByMask("dc16show", str);
/**
 * An 11-digit number in its display groups (4, 4, 3).
 *
 * @param str - the number; anything but digits is dropped, and null or undefined reads as ""
 * @returns at most 11 digits in groups of 4, 4 and 3
 */
export const getDC11Mask = (str: unknown): string => formatByMask("dc11show", str);
/**
 * A net-payment account number in groups of six.
 *
 * @param str - the number; anything but digits is dropped, and null or undefined reads as ""
 * @returns at most 18 digits in groups of six
 */
export const getDCNetPay = (str: unknown): string => formatByMask("dcNetPay", str);
/**
 * A card number of any other kind in groups of four.
 *
 * @param str - the number; anything but digits is dropped, and null or undefined reads as ""
 * @returns at most 32 digits in groups of four
 */
export const getOtherMask = (str: unknown): string => formatByMask("otherNo", str);
