/*
 * Checks that the media service's side-by-side flag turns true from a width of 700 px on, and that
 * it follows a window resized after the service was created.
 */
import { describe, expect, it } from 'vitest';
import { createMedia } from './media';

/** The unit tests' window is happy-dom's: it evaluates media queries against a size it is given. */
type HappyWindow = Window & { happyDOM?: { setViewport(size: { width: number; height: number }): void } };

function setWidth(width: number): void {
  const happyDOM = (window as HappyWindow).happyDOM;
  if (!happyDOM) throw new Error('these tests need happy-dom');
  happyDOM.setViewport({ width, height: 800 });
}

describe('media service', () => {
  it.each([
    [699, false],
    [700, true],
    [1024, true],
  ])('side by side at %i px: %s, following the window live', async (width, sideBySide) => {
    // Every row starts narrow, so a later true can only come from the live resize.
    setWidth(320);
    const media = createMedia(window);
    expect(media.isSideBySide.value).toBe(false);
    setWidth(width);
    await expect.poll(() => media.isSideBySide.value).toBe(sideBySide);
  });
});
