// Every delay of the app goes through these helpers, so fake timers drive all of them.

export interface TimerHandle {
  cancel(): void;
}

export function later(ms: number, fn: () => void): TimerHandle {
  const id = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(id) };
}

/** Right after the current turn. */
export function next(fn: () => void): TimerHandle {
  return later(0, fn);
}

/** After the current work (drawing included): also a zero-delay timeout, queued behind `next`. */
export function afterRender(fn: () => void): TimerHandle {
  return later(0, fn);
}
