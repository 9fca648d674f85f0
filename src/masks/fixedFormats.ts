/**
 * Card numbers in display form, by the fixed masks of the kit. Each takes the text to
 * format and returns it with its digits in groups.
 *
 * @example getCCMask("6222021234567890") // "6222 0212 3456 7890"
 */
import { formatByMask } from "./kit";

export const getCCMask = (str: unknown): string => formatByMask("ccshow", str);
export const getDC18Mask = (str: unknown): string => formatByMask("dc18show", str);
export const getDC16Mask = (str: unknown): string => formatByMask("dc16show", str);
export const getDC11Mask = (str: unknown): string => formatByMask("dc11show", str);
export const getDCNetPay = (str: unknown): string => formatByMask("dcNetPay", str);
export const getOtherMask = (str: unknown): string => formatByMask("otherNo", str);
