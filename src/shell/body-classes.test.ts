/*
 * Pins the class words that tell the rest of the page which screen is shown: first the name made
 * from a screen's dotted path, then the words each screen adds and takes off, and last whole
 * changes on a real class list. The tables matter because entering and leaving are not mirror
 * images of each other.
 */
import { describe, expect, it } from 'vitest';
import { changeBodyClasses, enterClasses, leaveClasses, screenClassName } from './body-classes';

describe('screen class names', () => {
  // A hyphen goes in only between a lower-case letter or digit and a capital: "qvlogin2Fa" becomes
  // "qvlogin2-fa", while "ABC" stays as it is, its A following a hyphen and its B another capital.
  it.each([
    ['application', 'application'],
    ['barometer', 'barometer'],
    ['barometer.index', 'barometer-index'],
    ['barometer.news.detail', 'barometer-news-detail'],
    ['barometer.settings.about-quarvel', 'barometer-settings-about-quarvel'],
    ['barometer.throwError', 'barometer-throw-error'],
    ['barometer.settings.index', 'barometer-settings-index'],
    ['barometer_loading', 'barometer-loading'],
    ['barometer.news.loading', 'barometer-news-loading'],
    ['barometer.qvlogin2Fa', 'barometer-qvlogin2-fa'],
    ['barometer.ABC', 'barometer-ABC'],
  ])('%s gives %s', (name, className) => {
    expect(screenClassName(name)).toBe(className);
  });
});

describe('classes on entering and leaving', () => {
  // "barometer.index" loses "-index" and then has no "barometer-" left to lose, so the index is
  // what puts the word "barometer" on. "barometer.news.index" enters as "news" but leaves as
  // "news-index", so "news" stays on while a detail replaces the list.
  it.each([
    ['application', [], ['barometer', 'settings-index', 'application']],
    ['barometer', [], ['barometer', 'settings-index', 'barometer']],
    ['barometer.index', ['barometer'], ['barometer', 'settings-index', 'index']],
    ['barometer.news', ['news'], ['barometer', 'settings-index', 'news']],
    ['barometer.news.index', ['news'], ['barometer', 'settings-index', 'news-index']],
    ['barometer.news.detail', ['news-detail'], ['barometer', 'settings-index', 'news-detail']],
    ['barometer.qvlogin', ['qvlogin'], ['barometer', 'settings-index', 'qvlogin']],
    ['barometer.settings', ['settings'], ['barometer', 'settings-index', 'settings']],
    ['barometer.settings.index', ['settings', 'settings-index'], ['barometer', 'settings-index', 'settings-index']],
    ['barometer.settings.language', ['settings-language'], ['barometer', 'settings-index', 'settings-language']],
    ['barometer.settings.about-app', ['settings-about-app'], ['barometer', 'settings-index', 'settings-about-app']],
    ['barometer.settings.about-quarvel', ['settings-about-quarvel'], ['barometer', 'settings-index', 'settings-about-quarvel']],
    ['barometer.settings.feedback', ['settings-feedback'], ['barometer', 'settings-index', 'settings-feedback']],
    ['barometer.settings.newsletter', ['settings-newsletter'], ['barometer', 'settings-index', 'settings-newsletter']],
    ['barometer.settings.imprint', ['settings-imprint'], ['barometer', 'settings-index', 'settings-imprint']],
    ['barometer.throwError', ['throw-error'], ['barometer', 'settings-index', 'throw-error']],
    ['barometer_loading', ['loading'], ['barometer', 'settings-index', 'loading']],
    ['barometer_error', ['error'], ['barometer', 'settings-index', 'error']],
    ['barometer.loading', ['loading'], ['barometer', 'settings-index', 'loading']],
    ['barometer.error', ['error'], ['barometer', 'settings-index', 'error']],
    ['barometer.news.loading', ['news-loading'], ['barometer', 'settings-index', 'news-loading']],
  ])('%s enters %j and leaves %j', (name, entered, left) => {
    expect(enterClasses(name)).toEqual(entered);
    expect(leaveClasses(name)).toEqual(left);
  });

  const body = (classes: string) => {
    const el = document.createElement('div');
    el.className = classes;
    return el.classList;
  };

  // The second change must leave both the index and the area: the index alone takes off
  // "news-index", and "news" would remain. Sorting keeps the order of the words out of the
  // comparison.
  it('takes off what is left before putting on what is entered, keeping other classes', () => {
    const list = body('Android portrait barometer');
    changeBodyClasses(list, ['barometer.index'], ['barometer.news', 'barometer.news.index']);
    expect([...list].sort()).toEqual(['Android', 'news', 'portrait']);
    changeBodyClasses(list, ['barometer.news.index', 'barometer.news'], ['barometer.index']);
    expect([...list].sort()).toEqual(['Android', 'barometer', 'portrait']);
  });

  // Leaving asks for "settings-index" to go and entering asks for it to be there; the word is
  // struck from the removals, so it is not gone even for a moment.
  it('keeps settings-index when the menu is entered again in the same change', () => {
    const list = body('settings settings-index');
    changeBodyClasses(list, ['barometer.settings.index'], ['barometer.settings.index']);
    expect([...list].sort()).toEqual(['settings', 'settings-index']);
  });
});
