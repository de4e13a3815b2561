import { describe, expect, it } from 'vitest';
import { createMedia, type MediaQuery } from './media';

/** matchMedia over a window width that the test sets; only min/max-width queries matter here. */
function fakeMatchMedia(initialWidth: number) {
  let width = initialWidth;
  type Listener = (e: Pick<MediaQueryListEvent, 'matches'>) => void;
  const lists: Array<{ query: string; list: MediaQuery; listeners: Listener[] }> = [];
  const evaluate = (query: string) => {
    const min = /min-width: (\d+)px/.exec(query);
    const max = /max-width: (\d+)px/.exec(query);
    return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  };
  const matchMedia = (query: string) => {
    const listeners: Listener[] = [];
    const list: MediaQuery = {
      get matches() {
        return evaluate(query);
      },
      addEventListener: (_t, fn) => void listeners.push(fn),
    };
    lists.push({ query, list, listeners });
    return list;
  };
  const resize = (w: number) => {
    width = w;
    for (const l of lists) for (const fn of l.listeners) fn({ matches: evaluate(l.query) });
  };
  return { matchMedia, resize };
}

describe('media service', () => {
  it.each([
    [699, false],
    [700, true],
    [1024, true],
  ])('side by side at %i px: %s, following the window live', (width, sideBySide) => {
    const fake = fakeMatchMedia(320);
    const media = createMedia(fake.matchMedia);
    expect(media.isSideBySide.value).toBe(false);
    fake.resize(width);
    expect(media.isSideBySide.value).toBe(sideBySide);
  });
});
