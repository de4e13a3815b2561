/*
 * Covers the hardware back button in two steps: first the decision taken from the body's class
 * words alone, then the effect of each decision when a fake bridge fires a press. The second part
 * sets the body's classes after creating the service, which works because they are read at each
 * press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake-bridge';
import type { ApplicationController, BackTarget } from './application-controller';
import { backDecision, createAndroidBackbutton } from './android-backbutton';

const classes = (text: string) => {
  const el = document.createElement('div');
  el.className = text;
  return el.classList;
};

describe('hardware back decisions', () => {
  // "news news-detail" has the area word and "news-" without "news-index", so it gives the title
  // bar's way back. "news" alone has no hyphenated word and falls through to the link home, as an
  // empty body does.
  it.each([
    ['Android portrait barometer', 'leave-app'],
    ['news', 'home-link'],
    ['news news-detail', 'back-button'],
    ['news news-loading', 'back-button'],
    ['qvlogin', 'home-link'],
    ['settings settings-index', 'home-link'],
    ['settings settings-language', 'back-button'],
    ['settings settings-about-quarvel landscape', 'back-button'],
    ['loading', 'home-link'],
    ['error', 'home-link'],
    ['', 'home-link'],
  ])('%j: %s', (body, decision) => {
    expect(backDecision(classes(body))).toBe(decision);
  });
});

describe('android-backbutton service', () => {
  // The document is shared by the tests, and a link left over could be the first one found later.
  beforeEach(() => {
    document.body.className = '';
    document.body.innerHTML = '';
  });

  function setup(backTarget: BackTarget = 'barometer.news') {
    const bridge = createFakeBridge({ platform: 'Android' });
    const controller: ApplicationController = { backTarget, currentPath: '', goTo: vi.fn() };
    createAndroidBackbutton({ bridge, document, controller });
    return { bridge, controller };
  }

  it('registers once with the bridge and leaves the app on the barometer', () => {
    const { bridge } = setup();
    expect(bridge.callsOf('on')).toEqual([['backbutton.android-backbutton']]);
    document.body.className = 'barometer';
    bridge.fire('backbutton');
    expect(bridge.callsOf('exitApp')).toHaveLength(1);
  });

  // False must reach goTo unchanged, since it asks for one step back.
  it.each<BackTarget>(['barometer.settings', false])('acts as the title bar’s back button on a page (target %j), shown or not', (target) => {
    const { bridge, controller } = setup(target);
    document.body.className = 'settings settings-imprint';
    bridge.fire('backbutton');
    expect(controller.goTo).toHaveBeenCalledWith(target);
    expect(bridge.callsOf('exitApp')).toEqual([]);
  });

  // The news link stands first but has another href; of the two that match, document order
  // decides.
  it('taps the first link home: the retry link before the navigation bar’s', () => {
    const { bridge } = setup();
    document.body.className = 'error';
    document.body.innerHTML = '<a href="#/news">news</a><a class="retry" href="#/">retry</a><nav><a class="home" href="#/">home</a></nav>';
    const tapped: string[] = [];
    document.body.addEventListener('click', (e) => {
      tapped.push((e.target as Element).className);
      e.preventDefault();
    });
    bridge.fire('backbutton');
    expect(tapped).toEqual(['retry']);
  });
});
