// @vitest-environment node
// A flood of PIN logins against the stand-in on loopback: bounded to 40 logins and a few seconds.
// The page and its script keep answering while the flood is still being answered, and most of the
// flood is refused rather than queued. How fast they answer is the server bench's to measure: a
// figure in milliseconds here would fail on any machine busy with something else.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackStandIn, timed, type LoopbackStandIn } from './loopback-load';
import { TRUST_PATH } from './trust/index';

const TOKEN = 'f'.repeat(32);
const FLOOD = 40;
let dir: string;
let standIn: LoopbackStandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantrell-flood-'));
  standIn = await loopbackStandIn(dir, TOKEN, 2000);
});
afterAll(async () => {
  await standIn?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

function send(method: string, path: string, body?: string): Promise<{ status: number; ms: number }> {
  const headers: Record<string, string> = body ? { 'quarvel-auth': TOKEN, 'content-type': 'application/json' } : {};
  return timed(standIn.port, { method, path, headers, body, timeoutMs: 10_000 });
}

describe('a flood of PIN logins', { timeout: 60_000 }, () => {
  it('leaves the page and its script answering while it lasts, and refuses most of it rather than queueing it', async () => {
    const login = () => JSON.stringify({ op: 'login', secret: randomBytes(32).toString('base64url'), aid: '', pin: '1234' });
    let answered = 0;
    const flood = Promise.all(
      Array.from({ length: FLOOD }, () => send('POST', TRUST_PATH, login()).finally(() => (answered += 1))),
    );
    // The hashes that run take a while: the page and the script are asked for one after another
    // meanwhile, and each answer is counted against the logins still unanswered at that moment.
    const unansweredAtEachAnswer: number[] = [];
    while (answered < FLOOD) {
      for (const path of ['/', standIn.script]) {
        expect((await send('GET', path)).status).toBe(200);
        unansweredAtEachAnswer.push(FLOOD - answered);
      }
    }
    const statuses = (await flood).map((r) => r.status);
    const refused = statuses.filter((s) => s === 429 || s === 503).length;
    // Refused at once, most of the flood is answered before the first page; the logins whose
    // hashes run are still being worked on while the page and the script answer.
    expect(refused).toBeGreaterThan(FLOOD / 2);
    expect(statuses.every((s) => s === 200 || s === 429 || s === 503)).toBe(true);
    expect(unansweredAtEachAnswer.filter((left) => left > 0).length).toBeGreaterThanOrEqual(2);
  });
});
