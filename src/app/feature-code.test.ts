/*
 * Checks that a factory table arriving after the start only adds what an application lacks, and
 * that loading happens just when it is needed. The shared table holds one name that a started test
 * application has already and one that it lacks, so both the keeping and the adding can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { after, featureCode } from './feature-code';
import { testApplication } from '@/composition/testing';
import type { ServiceFactories } from './application';

// A stand-in for a feature table loaded later: one known name, one new one.
const loaded = (): ServiceFactories => ({
  'barometer-reloader': () => ({ reloads: { value: -1 }, doReload: () => {} }) as never,
  'news-html': () => ({ marker: 'loaded' }) as never,
});

describe('feature code loaded after the start', () => {
  it('adds the names the application lacks and keeps its own factories and instances', () => {
    const app = testApplication({ start: true });
    const reloader = app.service('barometer-reloader');
    expect(app.has('news-html')).toBe(false);
    app.provide(loaded());
    expect(app.service('news-html')).toEqual({ marker: 'loaded' });
    // toBe compares identity: the loaded table's own factory would have made another object, with
    // reloads at -1.
    expect(app.service('barometer-reloader')).toBe(reloader);
    // Another application built from the same table is not touched.
    expect(testApplication({ start: true }).has('news-html')).toBe(false);
  });

  it('loads once it is needed, and then goes on in the same turn', async () => {
    const app = testApplication({ start: true });
    const load = vi.fn(() => Promise.resolve(loaded()));
    const code = featureCode('news-html', load);
    const ready = code.ensure(app);
    expect(ready).toBeInstanceOf(Promise);
    await ready;
    expect(app.has('news-html')).toBe(true);
    // The probe is found now, so there is no promise and no second load.
    expect(code.ensure(app)).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
    expect(after(undefined, () => 'now')).toBe('now');
    await expect(after(Promise.resolve(), () => 'later')).resolves.toBe('later');
  });

  it('loads nothing for an application that has every table (as tests build)', () => {
    const load = vi.fn(() => Promise.resolve(loaded()));
    // Built without the start option, this application knows 'news-html' from the outset.
    expect(featureCode('news-html', load).ensure(testApplication())).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
