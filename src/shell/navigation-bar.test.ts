import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createNavigationBar } from './navigation-bar';

describe('navigation bar', () => {
  it('leads the settings item to the language page while side by side, following the breakpoint live', () => {
    const sideBySide = ref(false);
    const bar = createNavigationBar({ isSideBySide: sideBySide });
    expect(bar.items.value.map((i) => i.target)).toEqual(['barometer.index', 'barometer.news', 'barometer.qvlogin', 'barometer.settings']);
    sideBySide.value = true;
    expect(bar.items.value[3]!.target).toBe('barometer.settings.language');
    sideBySide.value = false;
    expect(bar.items.value[3]!.target).toBe('barometer.settings');
  });

  it('marks no item before the first drawing, then the barometer, then the item tapped', () => {
    const bar = createNavigationBar({ isSideBySide: ref(false) });
    expect(bar.tapped.value).toBeNull();
    bar.markFirst();
    expect(bar.tapped.value).toBe(0);
    bar.tap(2);
    expect(bar.tapped.value).toBe(2);
  });
});
