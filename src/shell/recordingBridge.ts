/**
 * A bridge for tests: it keeps every call and every handed-over constructor, and
 * answers nothing by itself. A test answers or fails a call, and says when the
 * bridge becomes ready.
 */
import type { Bridge, BridgeFailure, BridgeSuccess } from "./bridge";

/** A call the recording bridge kept: service, action, arguments and its callbacks. */
export interface RecordedCall {
  service: string;
  action: string;
  args: unknown[];
  success: BridgeSuccess | null;
  failure: BridgeFailure | null;
  /** calls the success callback with `result` */
  answer(result?: unknown): void;
  /** calls the failure callback with `error` */
  fail(error?: unknown): void;
}

/** A bridge for tests: it records every call and can answer or fail it. */
export interface RecordingBridge extends Required<Bridge> {
  readonly calls: RecordedCall[];
  /** constructors handed over and not yet run */
  readonly pending: (() => void)[];
  /** runs the constructors in the order handed over; later ones run at once */
  ready(): void;
  /** the last call, or a thrown error when there is none */
  last(): RecordedCall;
}

/**
 * A fresh recording bridge. With `execWhenReady` it behaves as the platforms'
 * runtimes do: `exec` is attached only when the bridge becomes ready.
 *
 * @param options - `execWhenReady`: attach `exec` only once `ready()` runs (default false: at once)
 * @returns a bridge that records every call and holds the constructors until `ready()`
 */
export function recordingBridge({ execWhenReady = false } = {}): RecordingBridge {
  const calls: RecordedCall[] = [];
  const pending: (() => void)[] = [];
  let isReady = false;
  const bridge: RecordingBridge = {
    calls,
    pending,
    exec(success, failure, service, action, args) {
      calls.push({
        service,
        action,
        args,
        success,
        failure,
        answer: (result) => {
          if (!success) throw new Error(`${service}.${action} was called without a success callback`);
          success(result);
        },
        fail: (error) => {
          if (!failure) throw new Error(`${service}.${action} was called without a failure callback`);
          failure(error);
        },
      });
    },
    addConstructor(construct) {
      if (isReady) construct();
      else pending.push(construct);
    },
    ready() {
      isReady = true;
      if (execWhenReady) bridge.exec = exec;
      for (const construct of pending.splice(0)) construct();
    },
    last() {
      const call = calls[calls.length - 1];
      if (!call) throw new Error("the bridge has not been called");
      return call;
    },
  };
  const { exec } = bridge;
  if (execWhenReady) Reflect.deleteProperty(bridge, "exec");
  return bridge;
}
