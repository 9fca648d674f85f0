/**
 * The hall's side of the PIN envelopes: the one-time scramble token, the public
 * keys handed to the pages, and an endpoint that opens a submitted envelope with
 * the private key and answers only whether the PIN inside is the demo account's.
 * The page sends the envelope alone; nothing here logs or returns a PIN.
 */
import { randomInt } from "node:crypto";
import type { HallReply, Route } from "../endpoint";
import { cardKey, openRaw, testKey } from "../keys/keys";

/** The scramble offset the hall shares with its pages (as `pinScrambleOffset`). */
export const scrambleOffset = 5;

/** The demo account whose PIN the envelope page seals; a demo account, never a real one. */
export const demoAccount = { customerID: "6222020012345678", cardNo: "6222021234567890", pin: "246810" };

const outstanding: string[] = [];
const keepTokens = 64;

/**
 * A fresh token: 4 to 8 random digits, whose window (digit sum plus length) always
 * lies inside a 256-character envelope.
 */
function newToken(): string {
  return Array.from({ length: randomInt(4, 9) }, () => String(randomInt(0, 10))).join("");
}

function remember(token: string): void {
  outstanding.unshift(token);
  outstanding.length = Math.min(outstanding.length, keepTokens);
}

/** Undoes the scramble of `token`: each window character moves back by (digit - offset). */
function unscramble(envelope: string, token: string): string | undefined {
  if (!/^[0-9]+$/.test(token)) return undefined;
  const digits = [...token].map(Number);
  const start = digits.reduce((sum, digit) => sum + digit, 0);
  if (start + digits.length > envelope.length) return undefined;
  const window = digits.map((digit, i) => String.fromCharCode(envelope.charCodeAt(start + i) - digit + scrambleOffset));
  return envelope.slice(0, start) + window.join("") + envelope.slice(start + digits.length);
}

/** The PIN candidates of an A-form PIN field: as it is, and without the blanks that pad a short PIN to six. */
function aFormCandidates(field: string): string[] {
  const candidates = [field];
  if (field.length === 6) for (let cut = 1; cut <= 6 && field.endsWith(" ".repeat(cut)); cut += 1) candidates.push(field.slice(0, 6 - cut));
  return candidates;
}

const fillerOk = (text: string) => [...text].every((char) => char.charCodeAt(0) >= 65 && char.charCodeAt(0) <= 121);
const lengthOf = (block: string, at: number) => (block.charCodeAt(at) - 48) * 10 + (block.charCodeAt(at + 1) - 48);

export interface Opened {
  secret: string[];
  customerID?: string;
}

function readHallBlock(block: string, kind: "A" | "E"): Opened | undefined {
  if (kind === "A") {
    const length = lengthOf(block, 0);
    if (!(length >= 6 && length <= 125) || !fillerOk(block.slice(2 + length))) return undefined;
    return { secret: aFormCandidates(block.slice(2, 2 + length)) };
  }
  const body = block.charCodeAt(0) * 256 + block.charCodeAt(1);
  const passwordLength = lengthOf(block, 2);
  const idLength = lengthOf(block, 4 + passwordLength);
  if (!(body >= 4 && body <= 125) || passwordLength < 0 || idLength < 0 || 4 + passwordLength + idLength !== body) return undefined;
  if (!fillerOk(block.slice(2 + body))) return undefined;
  return { secret: [block.slice(4, 4 + passwordLength)], customerID: block.slice(6 + passwordLength, 2 + body) };
}

export function openHall(envelope: string, kind: "A" | "E"): { opened: Opened; scrambled: boolean } | undefined {
  const readings: { text: string; token?: string }[] = [{ text: envelope }];
  for (const token of outstanding) {
    const text = unscramble(envelope, token);
    if (text !== undefined) readings.push({ text, token });
  }
  for (const reading of readings) {
    if (!/^[0-9A-F]{256}$/.test(reading.text)) continue;
    const plain = openRaw(testKey("hall").key, Buffer.from(reading.text, "hex"));
    const opened = plain && readHallBlock(plain.toString("latin1"), kind);
    if (!opened) continue;
    if (reading.token !== undefined) outstanding.splice(outstanding.indexOf(reading.token), 1); // one use only
    return { opened, scrambled: reading.token !== undefined };
  }
  return undefined;
}

/** Reads an ISO 9564-1 format-0 PIN block against the card number; undefined when it is not one. */
function readFormat0(pinBlock: Buffer, cardNo: string): string | undefined {
  const pan = cardNo.padStart(13, "0");
  const panField = Buffer.from(`0000${pan.slice(-13, -1)}`, "hex");
  const nibbles = Buffer.from(pinBlock.map((byte, i) => byte ^ (panField[i] ?? 0))).toString("hex");
  const length = parseInt(nibbles.charAt(1), 16);
  if (nibbles.charAt(0) !== "0" || length < 1 || length > 14) return undefined;
  const pin = nibbles.slice(2, 2 + length);
  return /^[0-9]+$/.test(pin) && /^f*$/.test(nibbles.slice(2 + length)) ? pin : undefined;
}

function openCard(envelope: string, cardNo: string): { pin: string; filler: "random" | "constant" } | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(envelope)) return undefined;
  // The envelope's bytes are the cipher integer, big-endian, as any RSA receiver reads them.
  const plain = openRaw(cardKey().key, Buffer.from(envelope, "base64"));
  // 0x00 0x02, filler, 0x00, then the 8-byte PIN block at the end, whatever the key's length.
  const dataStart = (plain?.length ?? 0) - 8;
  if (!plain || plain[0] !== 0 || plain[1] !== 2 || plain[dataStart - 1] !== 0) return undefined;
  const filler = plain.subarray(2, dataStart - 1);
  if (!filler.every((byte) => byte >= 1 && byte <= 0xfe)) return undefined;
  const pin = readFormat0(plain.subarray(dataStart), cardNo);
  return pin === undefined ? undefined : { pin, filler: filler.every((byte) => byte === 1) ? "constant" : "random" };
}

function verdict(params: URLSearchParams): HallReply {
  const kind = params.get("kind") ?? "";
  const envelope = params.get("envelope") ?? "";
  if (!["A", "E", "card"].includes(kind) || envelope.length === 0 || envelope.length > 512) {
    return { status: 400, json: { error: true, msg: "kind and envelope are required" } };
  }
  if (kind === "card") {
    const opened = openCard(envelope, demoAccount.cardNo);
    return { json: { error: false, opened: opened !== undefined, matched: opened?.pin === demoAccount.pin, filler: opened?.filler } };
  }
  const hall = openHall(envelope, kind as "A" | "E");
  const opened = hall?.opened;
  const secretMatches = opened?.secret.includes(demoAccount.pin) ?? false;
  const customerMatches = kind === "A" || opened?.customerID === demoAccount.customerID;
  return { json: { error: false, opened: hall !== undefined, matched: secretMatches && customerMatches, scrambled: hall?.scrambled ?? false } };
}

/** The page settings: the hall modulus `pk`, the card key and the scramble offset. */
function keysScript(): string {
  const settings = {
    pk: testKey("hall").modulus.toString(16).toUpperCase(),
    cardPublicKey: { exponent: cardKey().exponent.toString(10), modulus: cardKey().modulus.toString(10) },
    pinScrambleOffset: scrambleOffset,
  };
  const lines = Object.entries(settings).map(([name, value]) => `window.${name} = ${JSON.stringify(value)};`);
  return `// The demo hall's test keys (never real keys) and its scramble offset.\n${lines.join("\n")}\n`;
}

export const endpoints: Route[] = [
  {
    method: "GET",
    path: "/hall/payment/encrypt.do",
    handle({ params, faults }) {
      if (faults.error) return { json: { error: true, msg: "令牌服务暂不可用" } };
      // `token` lets a demo or a test ask for a given token, in or outside the contract.
      const token = params.get("token") ?? newToken();
      remember(token.trim());
      return { json: { token } };
    },
  },
  {
    method: "GET",
    path: "/hall/payment/pin/keys.js",
    handle: () => ({ type: "text/javascript", text: keysScript() }),
  },
  {
    method: "POST",
    path: "/hall/payment/pin/verify.do",
    handle({ params, faults }) {
      if (faults.error) return { json: { error: true, msg: "校验服务暂不可用" } };
      return verdict(params);
    },
  },
];
