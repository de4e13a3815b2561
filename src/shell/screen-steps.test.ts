/*
 * Checks `withFeatureCode` with feature code whose arrival the test releases by hand, so that what
 * happens before it and after it can be told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureCode } from '@/app/feature-code';
import { testApplication } from '@/composition/testing';
import { withFeatureCode } from './screen-steps';
import type { ScreenContext } from './screen-types';

function setup() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let there = false;
  // Mirrors the two answers the wrapper has to handle: a promise while the code is on its way, and
  // undefined once it is there. The flag is set before anything chained on that promise runs.
  const code: FeatureCode = { ensure: () => (there ? undefined : arrived.then(() => void (there = true))) };
  const app = testApplication();
  const ctx: ScreenContext = { app, params: {}, from: 'barometer.index', to: 'barometer.news.index' };
  return { code, ctx, arrive, title: () => app.service('appGlobals').currentTitle.value };
}

describe('steps of a screen whose services come with its feature code', () => {
  it('set the title, run the model once the code has come, and then in the same turn', async () => {
    const { code, ctx, arrive, title } = setup();
    const model = vi.fn(() => 'list');
    const steps = withFeatureCode(code, { model }, 'news.title');
    const first = steps.model!(ctx);
    expect(title()).toBe('news.title');
    expect(model).not.toHaveBeenCalled();
    arrive();
    await expect(first).resolves.toBe('list');
    // Compared without awaiting: with the code present the wrapper must hand back the model's own
    // value, and a promise would fail here.
    expect(steps.model!(ctx)).toBe('list');
  });

  it('wait for the code alone when the screen has no model, and keep its other steps', async () => {
    const { code, ctx, arrive, title } = setup();
    const setupController = vi.fn();
    const steps = withFeatureCode(code, { setupController });
    const first = steps.model!(ctx);
    arrive();
    await expect(first).resolves.toBeUndefined();
    // No title was passed, so the wrapper leaves the current title as it was.
    expect(title()).toBe('');
    expect(steps.setupController).toBe(setupController);
  });
});
