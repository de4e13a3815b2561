// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BusyError, createWorkGate } from './work-gate';

/**
 * A promise settled from outside, so the test decides when each job ends. The executor runs at
 * once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the work gate', () => {
  it('runs a few at once, queues a few in order, refuses the rest, and frees slots on failure too', async () => {
    const gate = createWorkGate({ concurrency: 2, queue: 1, retryAfterSeconds: 3 });
    const jobs = [deferred(), deferred(), deferred()];
    const order: number[] = [];
    // Each job notes its index when it ends. Jobs 0 and 1 take the two slots and job 2 the one
    // place in the queue, so the next call is refused.
    const runs = jobs.map((job, i) => gate.run(async () => (await job.promise, order.push(i), i)));
    await expect(gate.run(async () => 9)).rejects.toEqual(expect.objectContaining({ name: 'BusyError', retryAfterSeconds: 3 }));
    expect(gate.load).toEqual({ running: 2, waiting: 1 });
    // Job 2 is still queued, so ending its promise early does not let it overtake job 1.
    jobs[2]!.resolve();
    jobs[1]!.resolve();
    await runs[1];
    expect(order).toEqual([1]);
    jobs[0]!.resolve();
    expect(await Promise.all(runs)).toEqual([0, 1, 2]);
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
    expect(new BusyError(1).statusCode).toBe(503);
  });
});
