/*
 * Drives the amount and card-number steps through a stub field and checks the text, caret and twin
 * they leave. An action changes the stub's text, selection or focus first and then sends the
 * event, because the steps read the field as it stands. Work the steps put off stays queued on
 * fake timers until settle() runs it, so a test can look at the field before and after that pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { maskCardNumber, maskMoney } from "./fieldSteps";
import type { MaskEvent, MaskField } from "./maskField";

/**
 * A field without a document: its text, caret and focus, its twin, and the events a
 * customer's actions send, in the order a browser sends them.
 */
class StubField implements MaskField {
  value: string;
  selectionStart: number | null = 0;
  selectionEnd: number | null = 0;
  /**
   * Written by the amount mask's focus and blur steps, whereas hasTheFocus below follows the
   * stub's own actions. The mask picks the plain or grouped form from this one and asks hasFocus()
   * before it touches the caret.
   */
  focused = false;
  twin = "";
  private hasTheFocus = false;
  private readonly steps = new Map<string, ((event: MaskEvent) => void)[]>();
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(
    value = "",
    readonly kind: string | null = null,
  ) {
    this.value = value;
  }

  setSelectionRange(start: number, end: number): void {
    this.selectionStart = start;
    this.selectionEnd = end;
  }

  select(): void {
    this.setSelectionRange(0, this.value.length);
  }

  hasFocus(): boolean {
    return this.hasTheFocus;
  }

  /**
   * Runs the step at once, as if the pointer were already up, so the amount mask's second select
   * happens inside its zero-delay timer.
   */
  afterRelease(step: () => void): void {
    step();
  }

  /** how often a reformat wrote the twin, changed or not */
  twinWrites = 0;

  setTwin(value: string): void {
    this.twin = value;
    this.twinWrites += 1;
  }

  addEventListener(type: string, listener: () => void): void {
    // Appending builds a new array, so a listener added during a send is not run by that same
    // send.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  on(types: string, step: (event: MaskEvent) => void): void {
    // One call may name several types parted by spaces: "input change" files the same step under
    // both.
    for (const type of types.split(" ")) this.steps.set(type, [...(this.steps.get(type) ?? []), step]);
  }

  onSubmit(step: () => void): void {
    this.on("submit", step);
  }

  send(type: string, isComposing = false): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
    for (const step of this.steps.get(type) ?? []) step({ type, isComposing });
  }

  focus(caret?: number): this {
    // The flag is set before the event goes out, so a step that asks hasFocus() while handling it
    // gets true.
    this.hasTheFocus = true;
    this.send("focus");
    // a tap places its caret after the focus event
    if (caret !== undefined) this.setSelectionRange(caret, caret);
    return this;
  }

  /** Puts `text` in place of the selection, as one edit: a key, or a paste of many characters. */
  type(text: string, isComposing = false): this {
    const start = this.selectionStart ?? this.value.length;
    const end = this.selectionEnd ?? this.value.length;
    this.value = this.value.slice(0, start) + text + this.value.slice(end);
    // The caret moves behind the new text before the input event, since write() takes that
    // position as its starting point when it reformats.
    this.setSelectionRange(start + text.length, start + text.length);
    this.send("input", isComposing);
    return this;
  }

  /** An input method composes `letters` and then commits `text` in their place. */
  compose(letters: string, text: string): this {
    // The start is taken before the letters go in, because type() moves the caret. With "123" and
    // the caret at 3, compose("si", "4") passes through "123si" and ends at "1234" with the caret
    // at 4.
    const start = this.selectionStart ?? this.value.length;
    this.send("compositionstart");
    this.type(letters, true);
    this.value = this.value.slice(0, start) + text + this.value.slice(start + letters.length);
    this.setSelectionRange(start + text.length, start + text.length);
    this.send("compositionend");
    return this;
  }

  leave(): this {
    // Cleared before blur is sent: the card mask's deferred step writes its groups only when
    // hasFocus() is false.
    this.hasTheFocus = false;
    this.send("blur");
    return this;
  }

  submit(): this {
    this.send("submit");
    return this;
  }

  caret(): number | null {
    return this.selectionEnd;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.runAllTimers();

function amountField(value = ""): StubField {
  const field = new StubField(value);
  // The mask reformats as it is attached, so a stored value is already grouped before any event.
  maskMoney(field);
  return field;
}

describe("the amount mask", () => {
  it("shows a stored amount grouped with two decimals, and plain and selected while edited", () => {
    const field = amountField("1234.5");
    expect([field.value, field.twin]).toEqual(["1,234.50", "1234.50"]);
    // No settle() is needed, as the focus step selects at once; the timer merely repeats the
    // selection if a tap has collapsed it.
    field.focus();
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(["1234.50", 0, 7]);
  });

  it.each([
    // typed into an empty field one key at a time, text then caret
    ["1234", "1234", 4],
    [".5", "0.5", 3],
    ["12.345", "12.34", 5],
    ["１２．５", "12.5", 4],
    ["a1b2", "12", 2],
    ["123456789012", "12345678901", 11],
  ])("typing %j shows %j with the caret at %i", (keys, shown, caret) => {
    const field = amountField().focus();
    // Keys go in singly, so each meets text that was already reformatted. For "12.345" the last
    // key makes "12.345", which is cut back to "12.34" with the caret at 5.
    for (const key of keys) field.type(key);
    settle();
    expect([field.value, field.caret(), field.twin]).toEqual([shown, caret, shown]);
  });

  it("reformats a keystroke once, and again after it only when the text moved on meanwhile", () => {
    const field = amountField().focus().type("1");
    // The twin is written on every pass, even when the text stays the same, so this count reveals
    // a second pass that the value alone would hide.
    const writes = field.twinWrites;
    settle();
    expect(field.twinWrites).toBe(writes);
    // a key before the timer meets the reformatted text at once
    field.type("a");
    expect(field.value).toBe("1");
    field.type("2");
    // a page's own handler writes the field after the key: the deferred pass settles that text
    field.value = "１２3";
    // Two passes are pending, settled at "1" and "12". The text differs from both, so the first
    // turns it into "123" and the second writes the same again.
    settle();
    expect([field.value, field.twin]).toEqual(["123", "123"]);
  });

  it("keeps the caret after the same digits when a digit goes into the middle", () => {
    const field = amountField().focus().type("1").type("2").type("3").type("4");
    field.setSelectionRange(2, 2);
    field.type("9");
    expect([field.value, field.caret()]).toEqual(["12934", 3]);
    field.setSelectionRange(0, 0);
    // The text becomes ".12934" with the caret at 1. The zero put before the point counts as
    // standing before the caret, which therefore ends at 2 in "0.12".
    field.type(".");
    expect([field.value, field.caret()]).toEqual(["0.12", 2]);
  });

  it("takes a pasted grouped amount as one edit, its third decimal cut", () => {
    const field = amountField().focus();
    field.type("1,234,567.891");
    expect([field.value, field.caret(), field.twin]).toEqual(["1234567.89", 10, "1234567.89"]);
  });

  it("leaves the letters of an input method alone until the composition ends", () => {
    const field = amountField().focus().type("1").type("2");
    field.send("compositionstart");
    field.type("san", true);
    settle();
    expect(field.value).toBe("12san");
    field.value = "123";
    field.setSelectionRange(3, 3);
    // The commit sends no input event here, so the twin can reach "123" only through the
    // compositionend listener, which reformats without waiting for a timer.
    field.send("compositionend");
    expect([field.value, field.twin]).toEqual(["123", "123"]);
    field.compose("si", "4");
    settle();
    expect([field.value, field.caret()]).toEqual(["1234", 4]);
  });

  it("settles the twin the moment the field is left, before the field's own reformat", () => {
    const field = amountField().focus().type("1").type("2").type("3").type(".");
    expect(field.twin).toBe("123.");
    // Leaving drops the bare point from the field and settles the twin at two decimals; the
    // field's own decimals wait for the timer.
    field.leave();
    expect([field.value, field.twin]).toEqual(["123", "123.00"]);
    settle();
    expect([field.value, field.twin]).toEqual(["123.00", "123.00"]);
  });

  it("settles the twin when the form goes from the field, before any timer runs", () => {
    const field = amountField().focus().type("9").type("9");
    expect(field.twin).toBe("99");
    // Submitting settles the twin alone. The field keeps its editing form, because it still has
    // the focus.
    field.submit();
    expect([field.value, field.twin]).toEqual(["99", "99.00"]);
  });

  it("ends a composition when the field is left", () => {
    const field = amountField().focus();
    field.send("compositionstart");
    field.type("5", true);
    // No compositionend is sent, so the blur step has to end the composition itself.
    field.leave();
    settle();
    expect([field.value, field.twin]).toEqual(["5.00", "5.00"]);
  });
});

function cardField(value = "", kind: string | null = "otherNo"): StubField {
  const field = new StubField(value, kind);
  // The lookahead demands a further digit, so "62220212" becomes "6222 0212" with no space at the
  // end.
  maskCardNumber(field, () => field.value.replace(/(\d{4})(?=\d)/g, "$1 "));
  return field;
}

describe("the card-number mask", () => {
  it("takes the groups out once a tap has placed the caret, keeping it after the digit tapped", () => {
    const field = cardField().focus().type("622202123456").leave();
    settle();
    // Position 7 in "6222 0212 3456" follows six digits and one space, so the caret belongs at 6
    // once the spaces are gone.
    field.focus(7);
    expect(field.value).toBe("6222 0212 3456");
    settle();
    expect([field.value, field.caret()]).toEqual(["622202123456", 6]);
  });

  it.each([
    ["otherNo", "6222 0212 3456", "622202123456"],
    ["otherNo", "1234-5678", "1234"],
    ["otherNo", "６２２２０２", "622202"],
    ["dcNetPay", "12345678901234567890", "123456789012345678"],
  ])("as %s takes a paste of %j as %j", (kind, pasted, shown) => {
    const field = cardField("", kind).focus();
    // Checked without settle(), since an input event reformats at once. The caret ends behind the
    // last digit kept, even where the paste was longer.
    field.type(pasted);
    expect([field.value, field.twin, field.caret()]).toEqual([shown, shown, shown.length]);
  });

  it("writes its groups once left, unless the customer is back in the field first", () => {
    const field = cardField().focus().type("62220212");
    field.leave();
    expect(field.value).toBe("62220212");
    settle();
    expect(field.value).toBe("6222 0212");
    field.focus(9);
    settle();
    field.leave();
    // The blur timer is still queued here; when it runs it finds the focus back and leaves the
    // digits plain.
    field.focus();
    settle();
    expect(field.value).toBe("62220212");
  });

  it("leaves the letters of an input method alone until the composition ends", () => {
    const field = cardField().focus().type("62");
    field.send("compositionstart");
    field.type("er", true);
    settle();
    expect(field.value).toBe("62er");
    field.value = "622";
    field.send("compositionend");
    expect([field.value, field.twin]).toEqual(["622", "622"]);
  });
});
