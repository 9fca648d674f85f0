import { expect, it } from "vitest";
import { getCCMask, getDCNetPay } from "./fixedFormats";

// No start-up has added the app's masks to the kit in this file.
it("formats card numbers before start-up has run", () => {
  expect(getCCMask("6222021234567890")).toBe("6222 0212 3456 7890");
  expect(getDCNetPay(123456789012345678n)).toBe("123456 789012 345678");
});
