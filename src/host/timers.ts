/** What a timer returns, to stop it with `stopTimer`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Runs `action` once, `ms` milliseconds from now. */
export function after(ms: number, action: () => void): TimerHandle {
  return setTimeout(action, ms);
}

/** Runs `action` every `ms` milliseconds until the timer is stopped. */
export function every(ms: number, action: () => void): TimerHandle {
  return setInterval(action, ms);
}

/** Stops a one-shot or repeating timer; a missing handle is ignored. */
export function stopTimer(handle: TimerHandle | undefined | null): void {
  if (handle === undefined || handle === null) return;
  clearTimeout(handle);
  clearInterval(handle);
}
