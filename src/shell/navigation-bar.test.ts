/*
 * Checks the navigation bar as plain state, without drawing it. Two marks are kept apart:
 * `tapped`, which moves only through `markFirst` and `tap`, and the current item, which
 * `isCurrentItem` works out from the screen's path alone.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createNavigationBar, isCurrentItem } from './navigation-bar';

describe('navigation bar', () => {
  it('leads the settings item to the language page while side by side, following the breakpoint live', () => {
    // Kept in a variable so the test can flip it after the bar exists; the items must follow
    // without a new bar being created.
    const sideBySide = ref(false);
    const bar = createNavigationBar({ isSideBySide: sideBySide });
    expect(bar.items.map((i) => i.target)).toEqual(['barometer.index', 'barometer.news', 'barometer.qvlogin', 'barometer.settings']);
    sideBySide.value = true;
    expect(bar.items[3]!.target).toBe('barometer.settings.language');
    sideBySide.value = false;
    expect(bar.items[3]!.target).toBe('barometer.settings');
  });

  it('marks no item before the first drawing, then the barometer, then the item tapped', () => {
    const bar = createNavigationBar({ isSideBySide: ref(false) });
    expect(bar.tapped).toBeNull();
    bar.markFirst();
    expect(bar.tapped).toBe(0);
    bar.tap(2);
    expect(bar.tapped).toBe(2);
  });

  // An item's area is the first two parts of its target. Side by side,
  // `barometer.settings.language` is cut to `barometer.settings`, so the imprint page still marks
  // the settings item. `barometer.loading` lies in no item's area, hence four times false.
  it.each([
    ['barometer.index', [true, false, false, false], false],
    ['barometer.news.index', [false, true, false, false], false],
    ['barometer.news.detail', [false, true, false, false], false],
    ['barometer.news.loading', [false, true, false, false], false],
    ['barometer.qvlogin', [false, false, true, false], false],
    ['barometer.settings.index', [false, false, false, true], false],
    ['barometer.settings.imprint', [false, false, false, true], true],
    ['barometer.loading', [false, false, false, false], false],
    ['barometer.error', [false, false, false, false], false],
    ['barometer_error', [false, false, false, false], false],
  ])('on %s marks the items %j as current (side by side: %s)', (path, current, sideBySide) => {
    const bar = createNavigationBar({ isSideBySide: ref(sideBySide) });
    expect(bar.items.map((item) => isCurrentItem(item, path))).toEqual(current);
  });
});
