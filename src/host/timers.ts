/** What a timer returns, to stop it with `stopTimer`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Runs `action` once, `ms` milliseconds from now.
 *
 * @param ms - the delay in milliseconds
 * @param action - what runs
 * @returns the handle `stopTimer` takes
 */
export function after(ms: number, action: () => void): TimerHandle {
  return setTimeout(action, ms);
}

/**
 * Runs `action` every `ms` milliseconds until the timer is stopped.
 *
 * @param ms - the interval in milliseconds
 * @param action - what runs at each tick
 * @returns the handle `stopTimer` takes
 */
export function every(ms: number, action: () => void): TimerHandle {
  return setInterval(action, ms);
}

/**
 * Stops a one-shot or repeating timer; a missing handle is ignored.
 *
 * @param handle - what `after` or `every` returned; undefined or null does nothing
 */
export function stopTimer(handle: TimerHandle | undefined | null): void {
  if (handle === undefined || handle === null) return;
  clearTimeout(handle);
  clearInterval(handle);
}
