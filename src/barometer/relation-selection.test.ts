/*
 * Drives the barometer controller on a fake clock and checks, to the millisecond, what the
 * pickers, the gauge and the chart show. The steps expected throughout: a right pick or a switch
 * reaches the gauge and chart after 300 ms; a new from-country places the right picker at 10 ms,
 * updates at 310 ms and lets destinations be remembered again at 510 ms. A reset puts the right
 * picker on Europe at 300 ms and has its last update at 600 ms. Each test builds its own
 * controller through setup, whose helpers move the clock themselves, so a log must be started
 * after them for its times to count from the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerWith, fakePicker, keysOf, labelsOf, relations } from './barometer-controller-fixtures';

/**
 * Months count from 0, so this is noon in mid-March: index 2 of a year's history is the running
 * month and index 1 the month before, which the trend test relies on.
 */
const START = new Date(2024, 2, 15, 12);
/** Milliseconds on the fake clock since the test's start. */
const elapsed = () => vi.getMockedSystemTime()!.getTime() - START.getTime();

beforeEach(() => {
  // The fake clock has to be in place and set before a controller is built, or its timers would
  // run in real time and elapsed would have no mocked time to read.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

// Catalogue in English label order: Austria, Europe, France, Germany, Italy, Poland.
const market = relations(
  'EU-EU=57', 'EU-DE=61', 'EU-FR', 'EU-IT', 'EU-PL',
  'DE-AT', 'DE-EU=44', 'DE-FR=40', 'DE-IT=33', 'IT-DE=70', 'AT-DE', 'AT-EU',
  'FR-DE', 'FR-EU', 'FR-PL',
  'PL-IT', 'PL-FR', 'IT-EU',
);

function setup(rel = market) {
  const s = controllerWith(rel);
  const { c, at, chart } = s;
  /** Moves the left picker to a from-country and waits until remembering is back on. */
  const from = (key: string) => {
    c.selectionLeft = at(c.sortedCountriesWithMappings, key);
    // 510 ms covers the update at 310 ms and the step that ends the pause of remembering; with a
    // shorter wait, a following pick could be updated without being remembered.
    vi.advanceTimersByTime(510);
  };
  /** Moves the right picker and waits for its update. */
  const to = (key: string) => {
    c.selectionRight = at(c.assignableCountries, key);
    vi.advanceTimersByTime(300);
  };
  // The two halves can be out of step: the direction follows the pickers at once, the figures wait
  // for the update, so "DE-IT 50/50" is Italy picked with the earlier share still on the gauge.
  const shown = () => `${c.directionKey} ${c.freight}/${c.freighthold}`;
  /** The keys the two pickers stand on. */
  const picked = () => [c.sortedCountriesWithMappings[c.selectionLeft ?? -1]?.key, c.assignableCountries[c.selectionRight ?? -1]?.key];
  /** From now on, what the chart is given and when: "310 DE-IT" for the series of a relation, "0 redraw". */
  const chartLog = () => {
    const t0 = elapsed();
    const seen: string[] = [];
    // The real functions are taken before the spies replace them; calling them through the chart
    // inside the spy would call the spy again without end.
    const { updateCharts, repaintChart } = chart;
    vi.spyOn(chart, 'updateCharts').mockImplementation((key) => {
      seen.push(`${elapsed() - t0} ${key}`);
      updateCharts(key);
    });
    vi.spyOn(chart, 'repaintChart').mockImplementation(() => {
      seen.push(`${elapsed() - t0} redraw`);
      repaintChart();
    });
    return seen;
  };
  /** Two drawn pickers that note when they are told to redraw: "300 left". */
  const drawnPickers = () => {
    const t0 = elapsed();
    const seen: string[] = [];
    // The override must follow the spread, or the fixture's own forceUpdate would win and nothing
    // be noted.
    const picker = (side: string) => ({ ...fakePicker(), forceUpdate: () => void seen.push(`${elapsed() - t0} ${side}`) });
    return { seen, left: picker('left'), right: picker('right') };
  };
  return { ...s, from, to, shown, picked, chartLog, drawnPickers };
}

describe('choosing a relation', () => {
  it('keeps the remembered destination across from-countries', () => {
    const { c, from, to, shown } = setup();
    from('DE');
    to('IT');
    expect(shown()).toBe('DE-IT 33/67');
    from('FR'); // France offers no Italy: the first entry
    expect(c.selectionRight).toBe(0);
    expect(c.directionKey).toBe('FR-EU');
    // France fell back to its first entry without that entry being remembered, so Poland, which
    // lists France and Italy, goes to Italy at position 1 and not to its first entry.
    from('PL');
    expect(keysOf(c.assignableCountries)[c.selectionRight!]).toBe('IT');
    expect(c.directionKey).toBe('PL-IT');
  });

  it('takes a destination chosen outside the pickers as a pick in the right picker, on its timeline', () => {
    const { c, from, shown, chartLog, at } = setup();
    from('DE');
    const drawn = chartLog();
    expect(c.pickDestination('PL')).toBe(false); // Germany offers no Poland: nothing moves
    expect(c.pickDestination('IT')).toBe(true);
    expect(c.selectionRight).toBe(at(c.assignableCountries, 'IT'));
    vi.advanceTimersByTime(299);
    // At 299 ms the direction already names Italy while the gauge still has the share from before
    // the pick.
    expect(shown()).toBe('DE-IT 50/50');
    vi.advanceTimersByTime(1);
    expect([shown(), drawn]).toEqual(['DE-IT 33/67', ['300 DE-IT']]);
    from('FR');
    from('PL');
    expect(c.directionKey).toBe('PL-IT'); // remembered as a pick is
  });

  it('runs a change of the from-country on its 0, 10 and 310 ms steps', () => {
    const { c, from, to, at, chartLog } = setup();
    from('DE');
    to('IT');
    c.switchRelation();
    vi.advanceTimersByTime(300);
    expect(c.relationSwitched).toBe(true);
    const drawn = chartLog();

    // This is 0 ms for the log. Clearing the switch and changing the from-country each bring an
    // update, at 300 and at 310 ms, which is why PL-IT is logged twice.
    c.selectionLeft = at(c.sortedCountriesWithMappings, 'PL');
    expect(c).toMatchObject({ relationSwitched: false, hasInverse: false, leftCountryLabel: 'Poland' });
    expect(keysOf(c.assignableCountries)).toEqual(['FR', 'IT']);
    c.switchRelation(); // no inverse known until the next update
    vi.advanceTimersByTime(10);
    expect(c.selectionRight).toBe(1);
    vi.advanceTimersByTime(290);
    expect(drawn).toEqual(['300 PL-IT']); // the cleared switch's own update
    vi.advanceTimersByTime(10);
    expect(drawn).toEqual(['300 PL-IT', '310 PL-IT']);
    expect(c).toMatchObject({ directionKey: 'PL-IT', rightCountryLabel: 'Italy', relationSwitched: false });
  });

  it('gives one update 300 ms after each quick right swipe, each on the state when it runs', () => {
    const { c, chart, from, chartLog } = setup();
    from('EU');
    // Lets the steps of the from-country change run out, so that the log holds nothing but the
    // swipes' updates.
    vi.advanceTimersByTime(1000);
    const drawn = chartLog();
    const seen: string[] = [];
    chart.registerChart({ repaint: () => seen.push(`${c.directionKey}`) });
    // Positions 1, 2 and 3 are France, Germany and Italy, set at 0, 100 and 200 ms. A later swipe
    // does not cancel an earlier update: they run at 300, 400 and 500 ms, and by then the picker
    // stands on Italy for each.
    c.selectionRight = 1;
    vi.advanceTimersByTime(100);
    c.selectionRight = 2;
    vi.advanceTimersByTime(100);
    c.selectionRight = 3;
    c.selectionRight = 3; // the same position again is no change
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(2); // the chart is drawn right after each update
    expect(seen).toEqual(['EU-IT']);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['EU-IT', 'EU-IT', 'EU-IT']);
    expect(drawn).toEqual(['300 EU-IT', '400 EU-IT', '500 EU-IT']);
    from('DE');
    expect(c.directionKey).toBe('DE-IT'); // the last update remembered Italy
  });

  it.each([
    ['EU-EU=0', 0, 0],
    ['EU-EU=57', 57, 43],
    ['EU-EU=100', 100, 0],
  ])('shows %s as freight and vehicles', (member, freight, freighthold) => {
    const { c } = setup(relations(member, 'EU-DE', 'DE-EU'));
    c.resetState();
    vi.advanceTimersByTime(310);
    // The vehicles are the rest to 100, as 100 - 57 = 43, except that a share of 0 gives 0 and not
    // 100.
    expect([c.freight, c.freighthold]).toEqual([freight, freighthold]);
  });

  it('shows 0 % for a relation without a value', () => {
    const { c, from, to, record } = setup(relations('EU-EU=57', 'EU-DE', 'DE-EU=20', 'DE-FR', 'FR-EU'));
    from('DE');
    to('EU');
    expect(c.freight).toBe(20);
    // The lists were built before the key goes, so France can still be picked. The gauge must then
    // drop from 20 to 0 and not keep the share of the relation shown before.
    delete (record.relations as Record<string, number>)['DE-FR'];
    to('FR');
    expect([c.freight, c.freighthold]).toEqual([0, 0]);
  });
});

describe('switching the relation', () => {
  it('shows the inverse 300 ms after the tap, only when it exists', () => {
    const { c, from, to, shown } = setup();
    from('DE');
    to('IT');
    expect(c.hasInverse).toBe(true);
    c.switchRelation();
    vi.advanceTimersByTime(299);
    // The direction turns with the tap, but until the update the gauge holds the 33 of DE-IT.
    expect(shown()).toBe('IT-DE 33/67');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('IT-DE 70/30');
    to('FR'); // the switch stays on for the next to-country
    expect(c.directionKey).toBe('FR-DE');
    // The new from-country clears the switch. The data have PL-IT but no IT-PL, so the next tap
    // finds no inverse and changes nothing.
    from('PL');
    to('IT');
    expect(c.hasInverse).toBe(false);
    c.switchRelation();
    vi.advanceTimersByTime(300);
    expect([c.relationSwitched, c.directionKey]).toEqual([false, 'PL-IT']);
  });

  it('turns the control over for the same country on both sides without changing the relation', () => {
    const { c, shown } = setup();
    c.resetState();
    vi.advanceTimersByTime(600);
    expect(c.isSame).toBe(true);
    c.switchRelation();
    vi.advanceTimersByTime(300);
    expect(c.relationSwitched).toBe(true);
    // The inverse of EU-EU is the same key, so the switch turns on while the direction and the
    // share stay.
    expect(shown()).toBe('EU-EU 57/43');
  });
});

describe('resetting to Europe to Europe', () => {
  it('follows the worked timeline from DE-IT to the millisecond', () => {
    const { c, from, to, picked, chartLog, drawnPickers } = setup();
    from('DE');
    to('IT');
    vi.advanceTimersByTime(1);
    const pickers = drawnPickers();
    c.pickerLeft = pickers.left;
    c.pickerRight = pickers.right;
    const drawn = chartLog();

    c.resetState(); // 0 ms
    expect(picked()[0]).toBe('EU');
    expect(keysOf(c.assignableCountries)).toEqual(['EU', 'FR', 'DE', 'IT', 'PL']);
    expect(c.relationSwitched).toBe(false);
    vi.advanceTimersByTime(10);
    // The left picker is on Europe, but the right one first goes to the remembered Italy, as after
    // any change of the from-country; the reset moves it to Europe at 300 ms.
    expect(picked()).toEqual(['EU', 'IT']);
    vi.advanceTimersByTime(289);
    expect(pickers.seen).toEqual([]);
    vi.advanceTimersByTime(1); // 300 ms
    expect(picked()).toEqual(['EU', 'EU']);
    expect(pickers.seen).toEqual(['300 left', '300 right']);
    // Both pickers stand on Europe, yet the gauge keeps the 33 of DE-IT for another 10 ms.
    expect(c.freight).toBe(33);
    vi.advanceTimersByTime(10); // 310 ms
    expect([c.directionKey, c.freight]).toEqual(['EU-EU', 57]);
    vi.advanceTimersByTime(291);
    // The clock is at 601 ms. The update at 310 ms belongs to the from-country change, the one at
    // 600 ms to the right picker's move at 300 ms.
    expect(drawn).toEqual(['310 EU-EU', '600 EU-EU']);

    c.resetState(); // already on Europe to Europe: nothing moves, no update
    vi.advanceTimersByTime(1000);
    expect(drawn).toEqual(['310 EU-EU', '600 EU-EU']);
    // The second reset began at 601 ms, and its forced redraw of the pickers comes 300 ms later
    // even though no position changed.
    expect(pickers.seen).toEqual(['300 left', '300 right', '901 left', '901 right']);
  });

  it('puts the next from-country on Europe once the reset remembered it', () => {
    const { c, from, to } = setup();
    from('DE');
    to('IT');
    c.resetState();
    // At 600 ms the reset's last update has remembered Europe; without it Germany would go back to
    // Italy.
    vi.advanceTimersByTime(600);
    from('DE');
    expect(c.directionKey).toBe('DE-EU');
  });

  it('resets again right after a change of language', () => {
    const { c, chart, from, to, intl } = setup();
    from('DE');
    to('IT');
    // Kept to prove that the list stays the same object: a new list would also have the right
    // labels but would not be the one the picker holds.
    const right = c.assignableCountries;
    intl.setLocale(['de']);
    // The right picker's list is sorted again in place, so the picker follows before the reset.
    expect(c.assignableCountries).toBe(right);
    // Austria led the English order; as Österreich it sorts last, so the re-sort really moves
    // entries.
    expect(labelsOf(right)).toEqual(['Europa', 'Frankreich', 'Italien', 'Österreich']);
    // Advancing by 0 runs the timers that are due at once, which is where the reset after a change
    // of language starts.
    vi.advanceTimersByTime(0);
    expect(c.leftCountryLabel).toBe('Europa');
    vi.advanceTimersByTime(310);
    expect([c.directionKey, c.rightCountryLabel]).toEqual(['EU-EU', 'Europa']);
    expect(chart.graphData.labels.slice(0, 4)).toEqual(['', 'Jan', 'Feb', 'Mrz']);
  });
});

describe('the pause of remembering', () => {
  type Setup = ReturnType<typeof setup>;
  // The position is looked up when the step runs, not when the table is built, because each case
  // has its own controller and lists.
  const leftTo = (key: string) => (s: Setup) => void (s.c.selectionLeft = s.at(s.c.sortedCountriesWithMappings, key));
  const reset = ({ c }: Setup) => c.resetState();
  const pickFrance = ({ c, at }: Setup) => void (c.selectionRight = at(c.assignableCountries, 'FR'));

  // From DE-IT, Italy remembered. A change of the from-country pauses remembering until its
  // 510 ms step; a reset's 600 ms update is the first to remember Europe.
  it.each([
    ['a pick updated at 509 ms after a change of the from-country', 'IT', leftTo('EU'), 209, pickFrance],
    ['a pick updated at 510 ms after a change of the from-country', 'FR', leftTo('EU'), 210, pickFrance],
    ['a change of the from-country 599 ms into a reset', 'IT', reset, 599, leftTo('FR')],
    ['a change of the from-country 600 ms into a reset', 'EU', reset, 600, leftTo('FR')],
  ])('remembers after %s: Germany then shows %s', (_name, destination, start, ms, then) => {
    const s = setup();
    s.from('DE');
    s.to('IT');
    // Time 0 of the case. France picked at 209 ms is updated at 509 ms, inside the pause, so Italy
    // stays remembered; picked at 210 ms it is updated at 510 ms and replaces Italy. A
    // from-country change at 599 ms pauses remembering just before the reset's update at 600 ms,
    // so Europe is not remembered.
    start(s);
    vi.advanceTimersByTime(ms);
    then(s);
    vi.advanceTimersByTime(300);
    s.from('DE');
    expect(s.picked()).toEqual(['DE', destination]);
  });
});

describe('positions outside their lists', () => {
  it('starts at the first entries when the data have no Europe', () => {
    const { c } = setup(relations('DE-FR=40', 'FR-DE', 'DE-IT', 'IT-DE'));
    c.resetState();
    vi.advanceTimersByTime(310);
    // Europe is not found, which gives position -1, and that is clamped to 0: France on the left,
    // its one destination Germany on the right.
    expect([c.selectionLeft, c.selectionRight, c.directionKey, c.freight]).toEqual([0, 0, 'FR-DE', 50]);
  });

  it('clamps a position that a refresh left beyond a shortened list', () => {
    const { c, from, to, record } = setup();
    from('PL');
    to('IT');
    record.relations = relations('EU-EU', 'EU-FR', 'FR-EU', 'PL-FR=12');
    expect(keysOf(c.sortedCountriesWithMappings)).toEqual(['EU', 'FR', 'PL']);
    // Poland was at position 5 of six from-countries; the refreshed list has three, so the
    // position reads as the last one, 2.
    expect(c.selectionLeft).toBe(2);
    c.selectionLeft = 7;
    expect(c.selectionLeft).toBe(2);
    expect(keysOf(c.assignableCountries)).toEqual(['FR', 'IT']); // the earlier list, until the left moves
    // The left picker has to leave Poland and come back, since setting the position it already has
    // is no change and would keep the earlier to-list.
    from('FR');
    from('PL');
    expect([c.directionKey, c.freight]).toEqual(['PL-FR', 12]);
  });

  it('leaves the gauge and the chart as they are for an empty list', () => {
    const { c, chart, from, record, chartLog } = setup();
    from('EU');
    vi.advanceTimersByTime(1000);
    const before = [c.freight, chart.graphData.series];
    const drawn = chartLog();
    // With no relations both lists are empty and no position exists, so the reset has nothing to
    // show and must leave the last share and series standing.
    record.relations = {};
    c.resetState();
    vi.advanceTimersByTime(1000);
    expect([c.freight, chart.graphData.series]).toEqual(before);
    expect(drawn).toEqual([]);
  });
});

describe('redrawing', () => {
  it('redraws the chart at once on a return and the pickers 300 ms later, waiting until both are drawn', () => {
    const { c, reloader, chartLog, drawnPickers } = setup();
    const drawn = chartLog();
    const pickers = drawnPickers();
    reloader.doReload();
    expect(drawn).toEqual(['0 redraw']);
    c.pickerLeft = pickers.left;
    // The tries at 300 and 600 ms both find the right picker missing; the left one is not redrawn
    // alone, and the next try is due at 900 ms.
    vi.advanceTimersByTime(600);
    expect(pickers.seen).toEqual([]);
    c.pickerRight = pickers.right;
    vi.advanceTimersByTime(299);
    expect(pickers.seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pickers.seen).toEqual(['900 left', '900 right']);
    // Once both pickers are redrawn the retries end, so a long wait adds nothing to either log.
    vi.advanceTimersByTime(3000);
    expect([drawn, pickers.seen]).toEqual([['0 redraw'], ['900 left', '900 right']]);
  });
});

describe('showing a favourite', () => {
  const fav = (key: string, switched = false) => ({ key, switched });
  /** Starts on Europe to Europe with every step of the reset done. */
  function onEurope(rel = market) {
    const s = setup(rel);
    s.c.resetState();
    // Runs past the reset's update at 600 ms, so Europe is remembered and the log that starts here
    // is empty.
    vi.advanceTimersByTime(1000);
    return { ...s, drawn: s.chartLog() };
  }

  it('moves both pickers as a swipe would, and remembers its destination', () => {
    const { c, at, shown, from } = onEurope();
    expect(c.showFavourite(fav('DE-IT'))).toBe(true);
    expect(c.selectionLeft).toBe(at(c.sortedCountriesWithMappings, 'DE'));
    vi.advanceTimersByTime(10);
    expect(c.selectionRight).toBe(at(c.assignableCountries, 'IT'));
    vi.advanceTimersByTime(299);
    expect(shown()).toBe('DE-IT 57/43'); // the gauge turns with the update, as after a swipe
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('DE-IT 33/67');
    // Brings the clock to 510 ms, where the pause of remembering ends, before the from-country
    // changes again.
    vi.advanceTimersByTime(200);
    from('FR');
    from('PL');
    // Were Europe still remembered, Poland, which does not offer it, would show its first entry,
    // France.
    expect(c.directionKey).toBe('PL-IT');
  });

  it('switches a favourite marked switched once the update has found its inverse', () => {
    const { c, shown, picked, drawn } = onEurope();
    expect(c.showFavourite(fav('IT-DE', true))).toBe(true);
    vi.advanceTimersByTime(310);
    // The pickers stand on Germany and Italy, the unswitched form. The update at 310 ms finds the
    // inverse and turns the direction; the 70 of IT-DE needs the switch's own update 300 ms later,
    // at 610 ms.
    expect([picked(), c.hasInverse, shown()]).toEqual([['DE', 'IT'], true, 'IT-DE 33/67']);
    vi.advanceTimersByTime(300);
    expect([c.relationSwitched, shown()]).toEqual([true, 'IT-DE 70/30']);
    vi.advanceTimersByTime(1000);
    expect(drawn).toEqual(['310 DE-IT', '610 IT-DE']);
  });

  it.each([
    ['another destination of the shown from-country', fav('DE-FR'), false, 'DE-FR 40/60'],
    ['the shown relation switched', fav('IT-DE', true), false, 'IT-DE 70/30'],
    ['the shown relation unswitched, from its switched form', fav('DE-IT'), true, 'DE-IT 33/67'],
  ])('shows %s 300 ms later', (_name, favourite, switchedBefore, expected) => {
    const { c, from, to, shown } = setup();
    from('DE');
    to('IT');
    if (switchedBefore) c.switchRelation();
    vi.advanceTimersByTime(1000);
    const left = c.selectionLeft;
    c.showFavourite(favourite);
    vi.advanceTimersByTime(299);
    expect(shown()).not.toBe(expected);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(expected);
    // The from-country stays, so the change takes the 300 ms of a pick or a switch and not the 310
    // ms of a new from-country.
    expect(c.selectionLeft).toBe(left);
  });

  it('moves nothing for the relation already shown', () => {
    const { c, from, to, chartLog } = setup();
    from('DE');
    to('IT');
    vi.advanceTimersByTime(1000);
    const drawn = chartLog();
    // True means that the favourite can be shown, not that something moved.
    expect(c.showFavourite(fav('DE-IT'))).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(drawn).toEqual([]);
  });

  it('shows a switched favourite directly when its inverse cannot be picked', () => {
    // Passing just the keys drops the market's shares. IT-PL is not among them, so the pickers
    // cannot stand on Italy to Poland and switch; PL-IT is shown unswitched instead.
    const { c, shown } = onEurope(relations(...Object.keys(market), 'PL-IT=21'));
    expect(c.canShow(fav('PL-IT', true))).toBe(true);
    c.showFavourite(fav('PL-IT', true));
    vi.advanceTimersByTime(1000);
    expect([c.relationSwitched, shown()]).toEqual([false, 'PL-IT 21/79']);
  });

  it('drops the waiting switch when the user picks another destination first', () => {
    const { c, at } = onEurope();
    c.showFavourite(fav('IT-DE', true));
    vi.advanceTimersByTime(100);
    // FR-DE exists, so a switch still waiting would find an inverse at the next update and turn
    // the new pick over.
    c.selectionRight = at(c.assignableCountries, 'FR');
    vi.advanceTimersByTime(1000);
    expect([c.relationSwitched, c.directionKey]).toEqual([false, 'DE-FR']);
  });

  it.each([
    ['a relation missing from the data', 'DE-PL'],
    ['a relation to a country the pickers do not offer', 'DE-CN'],
    ['a relation from a country without destinations the pickers offer', 'XX-YY'],
  ])('does nothing for %s', (_name, key) => {
    const { c, from, to, chartLog } = setup(relations(...Object.keys(market), 'DE-CN', 'XX-YY'));
    from('DE');
    to('IT');
    vi.advanceTimersByTime(1000);
    const drawn = chartLog();
    const before = [c.selectionLeft, c.selectionRight];
    // The relation is refused in both forms, and refusing must leave the positions, the chart and
    // the remembered Italy untouched.
    expect([c.canShow(fav(key)), c.canShow(fav(key, true)), c.showFavourite(fav(key, true))]).toEqual([false, false, false]);
    vi.advanceTimersByTime(1000);
    expect([c.selectionLeft, c.selectionRight]).toEqual(before);
    expect(drawn).toEqual([]);
    from('PL');
    expect(c.directionKey).toBe('PL-IT'); // still remembering Italy
  });

  it('follows the data: a favourite becomes available when its relation arrives', () => {
    const { c, record } = onEurope();
    expect(c.canShow(fav('DE-PL'))).toBe(false);
    // The relations are replaced as a whole, as a refresh does; canShow answers from the new ones
    // without a picker moving.
    record.relations = relations(...Object.keys(market), 'DE-PL');
    expect(c.canShow(fav('DE-PL'))).toBe(true);
  });
});

describe('the trend under the gauge', () => {
  it('is taken with the shown share at each update, against the month before', () => {
    const history = { 'EU-EU': [{ 24: [40, 50, 70] }], 'DE-IT': [{ 24: [40, 33, 34] }] };
    const { c, at } = controllerWith(market, history);
    c.resetState();
    vi.advanceTimersByTime(310);
    // The shown 57 is compared with February's 50, giving up by 7; March's own 70 in the history
    // plays no part.
    expect(c.trend).toEqual({ direction: 'up', change: 7 });
    c.selectionLeft = at(c.sortedCountriesWithMappings, 'DE');
    vi.advanceTimersByTime(1000);
    c.selectionRight = at(c.assignableCountries, 'FR');
    vi.advanceTimersByTime(300);
    // DE-FR has a share of 40, but without history there is nothing to compare it with, and the
    // trend of the relation before must not stay.
    expect(c.trend).toBeUndefined(); // no history for DE-FR
  });
});
