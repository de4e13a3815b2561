// The iOS screenshot covers the whole screen; the shared picture is cut out of it by device size.

/** r: rows cut off at the top; o: columns cut off in all (half on each side); n: picture height. */
export interface IosCrop {
  r: number;
  o: number;
  n: number;
}

type Row = [threshold: number, crop: (W: number, H: number) => IosCrop];

// By the layout width of the screenshot area; the row with the largest threshold reached applies.
const PORTRAIT: readonly Row[] = [
  [0, () => ({ r: 40, o: 0, n: 580 })],
  [375, (W) => ({ r: 60, o: W / 10, n: 590 })],
  [414, (W) => ({ r: 60, o: W / 10, n: 1000 })],
  [768, (_W, H) => ({ r: H / 20, o: 0, n: 1440 })],
  [1024, (_W, H) => ({ r: H / 20, o: 0, n: 900 })],
];

const LANDSCAPE: readonly Row[] = [
  [0, () => ({ r: 40, o: 0, n: 580 })],
  [667, () => ({ r: 40, o: 0, n: 700 })],
  [736, () => ({ r: 60, o: 0, n: 1500 })],
  [1024, () => ({ r: 100, o: 0, n: 1600 })],
  [1366, (_W, H) => ({ r: H / 20, o: 0, n: 1500 })],
];

/** The crop for a screenshot of W x H pixels taken with a screenshot area `width` layout pixels wide. */
export function iosCrop(landscape: boolean, width: number, W: number, H: number): IosCrop {
  const rows = landscape ? LANDSCAPE : PORTRAIT;
  let chosen = rows[0]!;
  for (const row of rows) if (width >= row[0]) chosen = row;
  return chosen[1](W, H);
}

/** Where the screenshot goes on the picture's canvas. */
export interface CropPlan {
  canvasWidth: number;
  canvasHeight: number;
  /** drawImage(image, sx, sy, sw, sh, dx, dy, sw, sh): unscaled. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
}

/**
 * The top H - r rows of the screenshot, moved up by r and left by o / 2: canvas pixel (x, y) shows
 * screenshot pixel (x + o / 2, y + r) for y below H - 2r; the rows from there down stay empty.
 */
export function cropPlan(crop: IosCrop, W: number, H: number): CropPlan {
  const sh = Math.max(0, H - crop.r);
  return { canvasWidth: Math.floor(W - crop.o), canvasHeight: crop.n, sx: 0, sy: 0, sw: W, sh, dx: -crop.o / 2, dy: -crop.r };
}

/** A rectangle of the screenshot, in its pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of a W x H screenshot that the crop keeps (rows from H - r down are never drawn). */
export function keptBox(crop: IosCrop, W: number, H: number): Box {
  return { left: crop.o / 2, top: crop.r, right: W - crop.o / 2, bottom: Math.min(crop.r + crop.n, H - crop.r) };
}

/**
 * The crop of the table, widened where it would cut into `box` (the gauge and the caption): the
 * table's rectangles were drawn for other layouts, and a picture with half a caption is no use.
 */
export function cropCovering(crop: IosCrop, box: Box | null, W: number, H: number): IosCrop {
  if (!box) return crop;
  const kept = keptBox(crop, W, H);
  const inside = box.left >= kept.left && box.right <= kept.right && box.top >= kept.top && box.bottom <= kept.bottom;
  if (inside) return crop;
  const top = Math.min(crop.r, Math.max(0, Math.floor(box.top)));
  const bottom = Math.max(crop.r + crop.n, Math.min(H, Math.ceil(box.bottom)));
  const side = Math.min(crop.o / 2, Math.max(0, Math.floor(box.left)), Math.max(0, Math.floor(W - box.right)));
  return { r: top, o: side * 2, n: bottom - top };
}
