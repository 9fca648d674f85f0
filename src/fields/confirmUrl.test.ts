/*
 * Runs linkKind over a table of links read against one fixed page address.
 */
import { describe, expect, it } from "vitest";
import { linkKind } from "./confirmUrl";

describe("linkKind", () => {
  const base = "https://hall.example.com/pages/demo/fields.html";
  // The URL parser trims leading spaces, drops tabs and lower-cases the scheme, so " JavaScript:"
  // and "java\tscript:" both reach linkKind's comparison as javascript: and give undefined.
  it.each([
    ["https://www.example.com/", "page"],
    ["http://www.example.com/a?b=1", "page"],
    ["notice.html", "page"],
    ["//cdn.example.com/x", "page"],
    ["tel:95555", "app"],
    ["TEL:+86-10-95555", "app"],
    ["mailto:service@example.com?subject=%E5%92%A8%E8%AF%A2", "app"],
    ["sms:10086?body=CXYE", "app"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["vbscript:msgbox(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["http://[::1", undefined],
  ])("%j is %s", (url, kind) => {
    expect(linkKind(url, base)).toBe(kind);
  });
});
