// Small steps the shell's browser tests share: the body's route classes, moving by address,
// and holding back the web service's answers.
import { expect } from 'vitest';
import type { Route } from 'playwright-core';
import type { AppPage } from './harness';

const ROUTE = /^(barometer|news|news-.+|qvlogin|settings|settings-.+|loading|error)$/;

/** The body's classes that name the screen shown, sorted. */
export function routeClasses(app: AppPage): Promise<string[]> {
  return app.page.evaluate((source) => {
    const route = new RegExp(source);
    return [...document.body.classList].filter((c) => route.test(c)).sort();
  }, ROUTE.source);
}

export async function expectRoute(app: AppPage, classes: string[]): Promise<void> {
  await expect.poll(() => routeClasses(app), { timeout: 10_000 }).toEqual([...classes].sort());
}

export function bodyClasses(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => [...document.body.classList]);
}

/**
 * Goes to a screen path the way a link in the app does. It first waits for the first screen to
 * have drawn its title: an address changed while the router still makes its first move is lost,
 * which on a slow machine is the case for a while after the page has loaded.
 */
export async function goToPath(app: AppPage, path: string): Promise<void> {
  await app.page.waitForFunction(() => (document.getElementById('page-title-slot')?.childElementCount ?? 0) > 0, undefined, { timeout: 20_000 });
  await app.page.evaluate((hash) => {
    location.hash = hash;
  }, `#${path}`);
}

/** Starts on the barometer with its data shown. */
export async function barometerShown(app: AppPage): Promise<void> {
  await expectRoute(app, ['barometer']);
}

/** Answers of paths matching `pattern` wait until `release` is called. */
export async function holdAnswers(app: AppPage, pattern: string): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await app.page.route(pattern, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((r) => r.continue()));
    },
  };
}

export async function failAnswers(app: AppPage, pattern: string): Promise<void> {
  await app.page.route(pattern, (route) => route.abort());
}

/** The Android back key of the fake bridge. */
export function pressBack(app: AppPage): Promise<void> {
  return app.fireBridgeEvent('backbutton');
}

export async function exitCalls(app: AppPage): Promise<number> {
  return (await app.bridgeCalls()).filter((c) => c.name === 'exitApp').length;
}

export function marketRequests(app: AppPage): number {
  return app.serviceRequests.filter((r) => new URL(r.url()).pathname === '/api/relations/current').length;
}
