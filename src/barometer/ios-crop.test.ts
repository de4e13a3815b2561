/*
 * Checks how the shared picture is cut from a full-screen screenshot. iosCrop picks a crop by
 * layout width, cropPlan turns it into canvas and drawing coordinates, and cropCovering widens it
 * where the part measured by keptBox would lose some of a required box. The width given to iosCrop
 * is in layout pixels; W, H and the boxes are in screenshot pixels.
 */
import { describe, expect, it } from 'vitest';
import { cropCovering, cropPlan, iosCrop, keptBox } from './ios-crop';

const W = 1242;
const H = 2688;

describe('the iOS crop table', () => {
  // Widths come in pairs around each threshold, 374 and 375 for example, because a threshold
  // belongs to the row it opens.
  it.each([
    // orientation, width of the screenshot area, r, o, n
    ['portrait', 320, 40, 0, 580],
    ['portrait', 374, 40, 0, 580],
    ['portrait', 375, 60, W / 10, 590],
    ['portrait', 413, 60, W / 10, 590],
    ['portrait', 414, 60, W / 10, 1000],
    ['portrait', 767, 60, W / 10, 1000],
    ['portrait', 768, H / 20, 0, 1440],
    ['portrait', 1023, H / 20, 0, 1440],
    ['portrait', 1024, H / 20, 0, 900],
    ['portrait', 2000, H / 20, 0, 900],
    ['landscape', 568, 40, 0, 580],
    ['landscape', 666, 40, 0, 580],
    ['landscape', 667, 40, 0, 700],
    ['landscape', 735, 40, 0, 700],
    ['landscape', 736, 60, 0, 1500],
    ['landscape', 1023, 60, 0, 1500],
    ['landscape', 1024, 100, 0, 1600],
    ['landscape', 1365, 100, 0, 1600],
    ['landscape', 1366, H / 20, 0, 1500],
    ['landscape', 2000, H / 20, 0, 1500],
  ] as const)('%s, %i px wide: r %d, o %d, n %d', (orientation, width, r, o, n) => {
    expect(iosCrop(orientation === 'landscape', width, W, H)).toEqual({ r, o, n });
  });

  // With o = 124.2 the width is 1117.8, cut to 1117, and half of o, 62.1, goes off the left.
  it('cuts a 414 px wide portrait to W - W/10 by 1000, from 60 rows down and W/20 columns in', () => {
    const plan = cropPlan(iosCrop(false, 414, W, H), W, H);
    expect(plan.canvasWidth).toBe(Math.floor(W - W / 10));
    expect(plan.canvasHeight).toBe(1000);
    // Canvas pixel (x, y) shows screenshot pixel (x + W/20, y + 60).
    expect({ dx: plan.dx, dy: plan.dy }).toEqual({ dx: -W / 20, dy: -60 });
    expect({ sx: plan.sx, sy: plan.sy, sw: plan.sw, sh: plan.sh }).toEqual({ sx: 0, sy: 0, sw: W, sh: H - 60 });
  });

  // A width of 1100 falls in the 1024 row, so r is 100: 1436 rows are drawn from -100 on, and
  // canvas rows 1336 to 1599 get nothing.
  it('leaves the rows from H - 2r down empty on a 1024 px landscape with a 1536 px screenshot', () => {
    const plan = cropPlan(iosCrop(true, 1100, 2048, 1536), 2048, 1536);
    expect(plan.canvasHeight).toBe(1600);
    expect(plan.canvasWidth).toBe(2048);
    // The drawn rows end at dy + sh = -100 + 1436 = 1336.
    expect(plan.dy + plan.sh).toBe(1336);
  });

  // A layout width of 390 takes a tenth off 1125, which leaves 1012.5.
  it('rounds the picture width down to a whole pixel', () => {
    expect(cropPlan(iosCrop(false, 390, 1125, 2436), 1125, 2436).canvasWidth).toBe(1012);
  });
});

describe('a crop that must keep the gauge and the caption', () => {
  const table = { r: 60, o: 75, n: 590 }; // 750 x 1334: keeps x 37.5-712.5, y 60-650
  // Growing at the bottom adds to n alone (700 - 60 = 640). Growing at the top lowers r and must
  // raise n as well, or the bottom edge would move up: 650 - 30 = 620. The side cuts stay equal,
  // so the 20 free pixels on the left set both and o becomes 40.
  it.each([
    ['inside the rectangle', { left: 60, top: 80, right: 690, bottom: 640 }, table],
    ['no box (nothing drawn)', null, table],
    ['running below it', { left: 60, top: 80, right: 690, bottom: 700 }, { r: 60, o: 75, n: 640 }],
    ['starting above it', { left: 60, top: 30.4, right: 690, bottom: 600 }, { r: 30, o: 75, n: 620 }],
    ['wider than it', { left: 20.6, top: 80, right: 700, bottom: 600 }, { r: 60, o: 40, n: 590 }],
  ] as const)('%s', (_name, box, crop) => {
    expect(cropCovering(table, box, 750, 1334)).toEqual(crop);
  });

  // Width 351 gives r 40 and n 580, which ends at row 620; the box reaches 1047, so n becomes 1047
  // - 40 = 1007.
  it('keeps the table where it already holds the box, and holds it where it did not', () => {
    const box = { left: 78, top: 315, right: 1047, bottom: 1047 }; // iPhone X, 3 px per layout pixel
    const crop = cropCovering(iosCrop(false, 351, 1125, 2436), box, 1125, 2436);
    const kept = keptBox(crop, 1125, 2436);
    expect(kept.top).toBeLessThanOrEqual(box.top);
    expect(kept.bottom).toBeGreaterThanOrEqual(box.bottom);
    expect(crop).toEqual({ r: 40, o: 0, n: 1007 });
  });
});
