import { afterEach, beforeEach, vi } from "vitest";

// The modules as the development build has them: with the authors' warnings and audits.
globalThis.PAYHALL_DEV = true;

// The library logs nothing; any console output in a module test is a fault.
const methods = ["log", "info", "warn", "error", "debug"] as const;

beforeEach(() => {
  for (const name of methods) vi.spyOn(console, name);
});

afterEach(() => {
  const spoken = methods.filter((name) => vi.mocked(console[name]).mock.calls.length > 0);
  vi.restoreAllMocks();
  if (spoken.length > 0) throw new Error(`unexpected console output through console.${spoken.join(", console.")}`);
});
