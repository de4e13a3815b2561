// Every delay of the app goes through these helpers, so fake timers drive all of them.

export interface TimerHandle {
  cancel(): void;
}

export function later(ms: number, fn: () => void): TimerHandle {
  const id = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Right after the current turn, drawing included: a zero-delay timeout, so steps queued with it
 * run in the order they were queued.
 */
export function next(fn: () => void): TimerHandle {
  return later(0, fn);
}

/**
 * Once the current work is done, before the page draws again: for a step that belongs to what
 * the current work sets up, such as the start's reset of the screen it has just set up.
 */
export function soon(fn: () => void): void {
  queueMicrotask(fn);
}
