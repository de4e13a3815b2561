/*
 * Drives the barometer screen's controller with fake pickers, a fake orientation reading and a
 * viewport whose size the tests set. The first groups check what a device's shape and turning do
 * to the pickers, the chart and the intro. The later ones go through the relation selection and
 * the data record to the texts: caption, last-update line and spoken announcement. Much of this
 * happens after fixed delays, so the tests step a fake clock to the exact millisecond.
 */
import { shallowRef, triggerRef, watch } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSettings } from '@/composition/testing';
import { createIntlService } from '@/intl/intl-service';
import { controllerWith, fakePicker, relations } from './barometer-controller-fixtures';
import { captionText, createBarometerScreenController, RELATION_SWITCHED_STRING } from './barometer-screen-controller';

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local date parts, like the dates further down, so the formatted texts come out the
  // same in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 2, 15, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * 'IT-EU' carries no number; the announcement test expects 50% to 50% for it.
 */
const market = relations('EU-EU=57', 'EU-DE=61', 'DE-EU=44', 'DE-IT=33', 'IT-DE=70', 'IT-EU');

function screenIntl() {
  const intl = createIntlService({
    en: {
      app: { added: { a11y: { relation: '{from} to {to}' } } },
      barometer: {
        lastupdate: 'Data from {lastUpdate, date, time}',
        freight: 'Freight',
        freighthold: 'Vehicles',
        countries: { DE: 'Germany', EU: 'Europe', IT: 'Italy' },
      },
    },
  });
  // Fixes the language, and with it the month-first date and the AM/PM time that the last-update
  // test expects.
  intl.setLocale(['en']);
  return intl;
}

function setup(o: { landscape?: boolean; width?: number; height?: number; handheld?: boolean } = {}) {
  const s = controllerWith(market);
  const orientation = {
    orientation: shallowRef<unknown>(o.landscape ? 'landscape' : 'portrait'),
    isLandscape: shallowRef(o.landscape ?? false),
    isHandheld: shallowRef(o.handheld ?? true),
  };
  // Kept in variables behind functions, so that `turn` can change the size after the controller
  // has been created.
  let width = o.width ?? 375;
  let height = o.height ?? 667;
  const settings = fakeSettings();
  const share = vi.fn();
  const screen = createBarometerScreenController({
    controller: s.controller,
    orientation,
    viewportWidth: () => width,
    viewportHeight: () => height,
    settings,
    intl: screenIntl(),
    shareGraph: () => share,
  });
  const left = fakePicker();
  const right = fakePicker();
  // The pickers are attached only after the controller exists, so it has to look them up at each
  // layout instead of once at its creation.
  s.c.pickerLeft = left;
  s.c.pickerRight = right;
  /** A new reading of the orientation service: the value may stay, the watchers still hear it. */
  const turn = (landscape: boolean, w: number, h = landscape ? 375 : 667) => {
    // The new size goes in before the orientation refs change, so whatever reacts to the reading
    // already finds the matching viewport.
    width = w;
    height = h;
    orientation.isLandscape.value = landscape;
    const reading = landscape ? 'landscape' : 'portrait';
    // Assigning an equal string to a shallowRef notifies nobody, so an unchanged reading has to be
    // triggered by hand.
    if (orientation.orientation.value === reading) triggerRef(orientation.orientation);
    else orientation.orientation.value = reading;
  };
  return { ...s, screen, left, right, settings, writes: settings.writes, turn, share };
}

describe('laying out the pickers', () => {
  // One slide is expected only for a handheld in landscape below 1000 px: 999 gives one, 1000
  // gives five. Where the count is already right, the picker's setting is not touched.
  it.each([
    // landscape, width, slides in view now, expected change (undefined: left alone), handheld
    [true, 667, 5, 1, true],
    [true, 999, 5, 1, true],
    [true, 667, 1, undefined, true],
    [true, 1000, 1, 5, true],
    [true, 1024, 5, undefined, true],
    [false, 375, 1, 5, true],
    [false, 375, 5, undefined, true],
    [false, 768, 5, undefined, true],
    // a desktop window as low as a phone held sideways (zoomed, or short) keeps five
    [true, 640, 5, undefined, false],
    [true, 640, 1, 5, false],
  ])('landscape %s at %i px with %i in view: sets %s (handheld %s)', (landscape, width, now, expected, handheld) => {
    const { screen, left, right } = setup({ landscape, width, handheld });
    left.slidesPerView = now;
    screen.updatePickers();
    if (expected === undefined) {
      expect(left.setSlidesPerView).not.toHaveBeenCalled();
      expect(left.update).not.toHaveBeenCalled();
    } else {
      for (const picker of [left, right]) {
        expect(picker.setSlidesPerView).toHaveBeenCalledWith(expected);
        expect(picker.update).toHaveBeenCalledTimes(1);
      }
    }
    // Both pickers are redrawn every time.
    expect(left.forceUpdate).toHaveBeenCalledTimes(1);
    expect(right.forceUpdate).toHaveBeenCalledTimes(1);
  });

  it('leaves a picker without settings alone', () => {
    const { screen, left } = setup({ landscape: true, width: 667 });
    // One slide would be wanted at this size, but a missing count must not be taken for a
    // differing one.
    (left as { slidesPerView: number | undefined }).slidesPerView = undefined;
    screen.updatePickers();
    expect(left.setSlidesPerView).not.toHaveBeenCalled();
  });

  it('lays out again right after every reading and once more 200 ms later, also for an unchanged one', () => {
    const { screen, controller, left, turn, repaint } = setup();
    // No method of the screen is called in this test; its own reaction to the readings does all
    // the work.
    void screen;
    repaint.mockClear();
    turn(true, 667);
    expect(left.forceUpdate).not.toHaveBeenCalled();
    // Nothing is awaited before this line, so the controller must hear the reading synchronously;
    // a watcher that waits for the next microtask would not have set its timer yet.
    vi.advanceTimersByTime(0);
    expect(left.forceUpdate).toHaveBeenCalledTimes(1);
    expect(left.setSlidesPerView).toHaveBeenCalledWith(1);
    expect(repaint).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(199);
    expect(left.forceUpdate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(left.forceUpdate).toHaveBeenCalledTimes(2);
    // The later pass lays out the pickers again but does not repaint a second time.
    expect(repaint).toHaveBeenCalledTimes(1);

    turn(true, 667); // the 1000 ms re-read: same value
    vi.advanceTimersByTime(200);
    // Two passes for the first reading and two for this one; 200 ms cover both the immediate and
    // the late pass.
    expect(left.forceUpdate).toHaveBeenCalledTimes(4);
    expect(controller.showIntro).toBe(false);
  });
});

describe('the chart', () => {
  // Hidden only in portrait with the width below 768 and the height below 1024. At 600 x 1024 the
  // height alone is enough to show the chart.
  it.each([
    [false, 375, 667, true],
    [false, 767, 1023, true],
    [false, 768, 1024, false],
    [false, 600, 1024, false],
    [true, 667, 375, false],
    [true, 1024, 768, false],
  ])('landscape %s at %i x %i: hidden %s', (landscape, width, height, hidden) => {
    expect(setup({ landscape, width, height }).screen.chartHidden).toBe(hidden);
  });

  it('follows the device when it is turned', () => {
    const { screen, turn } = setup();
    // Read once before turning, so a value kept from the first reading would be caught by the
    // second check.
    expect(screen.chartHidden).toBe(true);
    turn(true, 667);
    expect(screen.chartHidden).toBe(false);
  });
});

describe('the intro', () => {
  it('closes for this run when the pickers are laid out in landscape, without storing', () => {
    const { screen, controller, writes, turn } = setup();
    controller.setShowIntro(true);
    screen.updatePickers();
    expect(controller.showIntro).toBe(true);
    // At 1024 px the pickers keep five slides, so it is landscape itself that closes the intro,
    // not the change to one slide.
    turn(true, 1024);
    vi.advanceTimersByTime(0);
    expect(controller.showIntro).toBe(false);
    // With nothing written, the intro is shown again at the next start.
    expect(writes).toEqual([]);
  });

  it('shows again from the tutorial button without storing, and closes for good from its close button', () => {
    const { screen, controller, writes } = setup();
    screen.showIntro();
    expect(controller.showIntro).toBe(true);
    expect(writes).toEqual([]);
    screen.hideIntro();
    expect(controller.showIntro).toBe(false);
    // The boolean false is the one stored value for which the route leaves the intro away.
    expect(writes).toEqual([['firstStart', false]]);
  });
});

describe('the picture caption', () => {
  it.each([
    [false, 'Germany Italy'],
    [true, `Germany ${RELATION_SWITCHED_STRING} Italy`],
  ])('switched %s reads "%s"', (switched, text) => {
    expect(captionText('Germany', 'Italy', switched)).toBe(text);
  });

  it('puts the five switch characters between the names', () => {
    // Compared as code points, so a look-alike character or a different blank in the constant
    // would be noticed.
    expect([...RELATION_SWITCHED_STRING].map((ch) => ch.codePointAt(0))).toEqual([0x25c0, 0x22, 0x20, 0x22, 0x25b6]);
  });

  it('follows the relation shown', () => {
    const { screen, c, at } = setup();
    c.selectionLeft = at(c.sortedCountriesWithMappings, 'DE');
    // Choosing a country takes effect after a delay, so the clock moves on before the right-hand
    // list is read and used.
    vi.advanceTimersByTime(510);
    c.selectionRight = at(c.assignableCountries, 'IT');
    vi.advanceTimersByTime(300);
    expect(screen.caption).toBe('Germany Italy');
    c.switchRelation();
    // Switching keeps both names in place and changes only the sign between them.
    expect(screen.caption).toBe(`Germany ${RELATION_SWITCHED_STRING} Italy`);
  });
});

describe('the last-update line', () => {
  it('shows the date of the data and then its time, and follows a new fetch', () => {
    const { screen, record } = setup();
    // The date is changed on the same record object, as a refresh does, so the text has to be
    // worked out from the record's current value.
    record.lastUpdate = new Date(2024, 2, 15, 9, 5);
    const first = screen.lastUpdateText;
    // Formatters differ in the blank they put before AM, sometimes a narrow no-break one; `\s?`
    // accepts these and none at all.
    expect(first).toMatch(/^Data from 3\/15\/2024, 9:05\s?AM$/);
    record.lastUpdate = new Date(2024, 2, 15, 14, 30);
    expect(screen.lastUpdateText).toMatch(/2:30\s?PM$/);
  });

  it('is empty before any data', () => {
    const { screen, record } = setup();
    // `false` is what the record holds until its first fetch, so the line must cope with a value
    // that is no date.
    record.lastUpdate = false;
    expect(screen.lastUpdateText).toBe('');
  });
});

describe('the announcement of the shown relation', () => {
  it('speaks once a selection has settled: not at the start, not on every step of a swipe', () => {
    const { c, screen, at } = setup();
    const spoken: string[] = [];
    // A synchronous watcher notes each change of the text, so an announcement that was replaced at
    // once would still show up in the list.
    watch(() => screen.announcement, (text) => spoken.push(text), { flush: 'sync' });
    expect(screen.relationShares).toBe('');

    c.resetState();
    vi.advanceTimersByTime(3000);
    expect(screen.relationShares).toBe('Europe to Europe: 57% Freight, 43% Vehicles');
    // The first settled relation is readable as text but not announced, since the user has not
    // chosen anything yet.
    expect(spoken).toEqual([]);

    c.selectionLeft = at(c.sortedCountriesWithMappings, 'DE');
    // Germany's update comes at 310 ms, so its announcement would be due at 1310. Italy is chosen
    // at 600 and updates at 910, which starts the wait anew: silence through 1909, then Italy
    // alone at 1910.
    vi.advanceTimersByTime(600);
    c.selectionLeft = at(c.sortedCountriesWithMappings, 'IT');
    // Its update comes 310 ms later, the announcement 1000 ms after that.
    vi.advanceTimersByTime(1309);
    expect(spoken).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(spoken).toEqual(['Italy to Europe: 50% Freight, 50% Vehicles']);

    c.resetState();
    vi.advanceTimersByTime(3000);
    expect(spoken).toEqual(['Italy to Europe: 50% Freight, 50% Vehicles', 'Europe to Europe: 57% Freight, 43% Vehicles']);
    c.resetState(); // already there: nothing new to say
    vi.advanceTimersByTime(3000);
    expect(spoken).toHaveLength(2);
  });

  it('speaks of a change made right after the start, before the start had settled', () => {
    const { c, screen, at } = setup();
    c.resetState();
    // Only 700 ms after the reset, so the silent first relation has not settled. The silence meant
    // for the start must not swallow the user's own choice.
    vi.advanceTimersByTime(700);
    c.selectionLeft = at(c.sortedCountriesWithMappings, 'DE');
    vi.advanceTimersByTime(3000);
    // The second share is the rest to 100: 44 for 'DE-EU' leaves 56.
    expect(screen.announcement).toBe('Germany to Europe: 44% Freight, 56% Vehicles');
  });
});
