/*
 * Taps the map and history buttons on a small reactive screen and checks which button is pressed
 * and whether the chart's place is taken, first with room for the chart, then without.
 */
import { computed, reactive, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMapToggle } from './map-toggle';

function screen(roomless: boolean) {
  // The reactive object below unwraps this ref, so a toggle shows at once in both historyShown and
  // chartHidden.
  const historyShown = ref(false);
  return reactive({
    chartRoomless: roomless,
    historyShown,
    chartHidden: computed(() => roomless && !historyShown.value),
    toggleHistory: () => (historyShown.value = !historyShown.value),
  });
}

describe('the map toggle', () => {
  it('swaps the map and the chart where the chart has its own place', () => {
    const s = screen(false);
    const map = createMapToggle(s);
    map.toggleMap();
    expect([map.shown, map.opened, map.mapPressed, s.historyShown]).toEqual([true, true, true, false]);
    map.toggleMap();
    // Closing the map leaves opened true, since toggleMap sets it but has no path that clears it.
    expect([map.shown, map.opened, map.mapPressed]).toEqual([false, true, false]);
  });

  // A phone upright: the map and the history each take the gauge's place, one at a time.
  it.each([
    ['map', ['map'], { map: true, history: false, place: true }],
    ['map, map', ['map', 'map'], { map: false, history: false, place: false }],
    ['map, history', ['map', 'history'], { map: false, history: true, place: true }],
    ['history, map', ['history', 'map'], { map: true, history: false, place: true }],
    ['map, history, history', ['map', 'history', 'history'], { map: false, history: false, place: false }],
    ['history, map, map', ['history', 'map', 'map'], { map: false, history: false, place: false }],
  ] as const)('upright, %s', (_, taps, pressed) => {
    const s = screen(true);
    const map = createMapToggle(s);
    // The chosen method is called without its object, which works because both close over their
    // refs and use no this.
    for (const tap of taps) (tap === 'map' ? map.toggleMap : map.toggleHistory)();
    expect({ map: map.mapPressed, history: map.historyPressed, place: s.historyShown }).toEqual(pressed);
  });
});
