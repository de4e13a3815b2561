// Bounds slow work (the PIN hashes) so that it cannot take the whole thread pool: every scrypt
// runs in Node's shared pool, which the static files need too. A few run at once, a few more
// wait in a short queue, and anything beyond is refused at once with a hint when to try again.

export class BusyError extends Error {
  override name = 'BusyError';
  readonly statusCode = 503;
  constructor(readonly retryAfterSeconds: number) {
    super('too much work waiting');
  }
}

export interface WorkGate {
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Jobs running and waiting now. */
  readonly load: { running: number; waiting: number };
}

export function createWorkGate(options: { concurrency: number; queue: number; retryAfterSeconds?: number }): WorkGate {
  const { concurrency, queue } = options;
  const retryAfter = options.retryAfterSeconds ?? 1;
  let running = 0;
  const waiting: Array<() => void> = [];

  const release = () => {
    running--;
    const next = waiting.shift();
    if (next) {
      running++;
      next();
    }
  };

  return {
    get load() {
      return { running, waiting: waiting.length };
    },
    async run(work) {
      if (running >= concurrency) {
        if (waiting.length >= queue) throw new BusyError(retryAfter);
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running++;
      }
      try {
        return await work();
      } finally {
        release();
      }
    },
  };
}
