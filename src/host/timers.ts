export type TimerHandle = ReturnType<typeof setTimeout>;

export function after(ms: number, action: () => void): TimerHandle {
  return setTimeout(action, ms);
}

export function every(ms: number, action: () => void): TimerHandle {
  return setInterval(action, ms);
}

/** Stops a one-shot or repeating timer; a missing handle is ignored. */
export function stopTimer(handle: TimerHandle | undefined | null): void {
  if (handle === undefined || handle === null) return;
  clearTimeout(handle);
  clearInterval(handle);
}
