/*
 * Exercises the request service against a fake fetch, without a network: setup records the init of
 * each call and the test decides the answer. The cases cover what is sent, how each failure
 * becomes a RequestError of its kind, and the time-out, which runs on fake timers so that a minute
 * passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRequestService, isRequestError, type RequestErrorKind } from './request';

const URL_ = 'https://api.test/x';

/**
 * respond gets the init as well, so that an answer can react to the abort signal.
 */
function setup(respond: (init: RequestInit) => Promise<Response>) {
  const calls: RequestInit[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>((_url, init) => {
    calls.push(init!);
    return respond(init!);
  });
  return { service: createRequestService({ fetch }), calls };
}

const json = (v: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(v), { status }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the request service', () => {
  it('posts with the access header and gives the parsed answer', async () => {
    const { service, calls } = setup(() => json({ a: 1 }));
    await expect(service.post(URL_, { 'Quarvel-Auth': 'tok' })).resolves.toEqual({ a: 1 });
    expect(calls[0]).toMatchObject({ method: 'POST', headers: { 'Quarvel-Auth': 'tok' }, body: undefined });
  });

  it('sends form fields URL-encoded as UTF-8, in order', async () => {
    const { service, calls } = setup(() => json({}));
    await service.postForm(URL_, {}, [
      ['customerMail', 'jörg+1@bücher.example'],
      ['name', 'a b&c'],
    ]);
    // In form encoding a space becomes "+", so a real "+" has to go out as %2B and "&" as %26; "ö"
    // is its two UTF-8 bytes, C3 B6.
    expect(calls[0]!.body).toBe('customerMail=j%C3%B6rg%2B1%40b%C3%BCcher.example&name=a+b%26c');
    expect((calls[0]!.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    const { service, calls } = setup(() => json({ ok: true }));
    await expect(service.postJson(URL_, { 'Quarvel-Auth': 'tok' }, { op: 'state', lang: 'ä' })).resolves.toEqual({ ok: true });
    expect(calls[0]).toMatchObject({ method: 'POST', body: '{"op":"state","lang":"ä"}' });
    expect(calls[0]!.headers).toEqual({ 'Quarvel-Auth': 'tok', 'Content-Type': 'application/json; charset=UTF-8' });
  });

  it.each<[string, () => Promise<Response>, RequestErrorKind]>([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an error status', () => json({ error: 'x' }, 500), 'status'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), 'parse'],
  ])('rejects on %s', async (_, respond, kind) => {
    const { service } = setup(respond);
    // Turns the rejection into a value. Had the request resolved, its answer would land here and
    // fail the check below.
    const error = await service.post(URL_, {}).catch((e: unknown) => e);
    expect(isRequestError(error, kind)).toBe(true);
  });

  it('has no time-out until one is set, then rejects after it', async () => {
    // Never answers by itself and rejects only on abort, as a stalled fetch would.
    const hang = (init: RequestInit) =>
      new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const { service } = setup(hang);
    let settled = false;
    void service.post(URL_, {}).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);

    // Counts for requests sent from here on; the first one has no timer and keeps hanging.
    service.setTimeout(20_000);
    const late = service.post(URL_, {}).catch((e: unknown) => e);
    // One millisecond short of the limit; the next step fires the abort.
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(isRequestError(await late, 'timeout')).toBe(true);
  });
});
