// Sharing the barometer as a picture: hide the controls, show the caption, wait a moment for the
// screen to settle, capture (a PNG of the screenshot area, or the native screenshot on iOS, cut to
// size), hand it to the share sheet, and put the screen back whatever happened.
import { later } from '@/app/time';
import type { Logger } from '@/app/logger';
import type { Bridge } from '@/bridge/types';
import { cropCovering, cropPlan, iosCrop, type Box } from './ios-crop';

export const SHARE_DELAY_MS = 100;
export const PICTURE_BACKGROUND = '#0069B4';
export const METER_SPACING = '20px';
/** Marks the canvas an iOS capture leaves behind, so that the next capture finds it. */
export const IOS_CANVAS_CLASS = 'ios-screenshot-canvas';
/** Room kept around the gauge and the caption where the crop has to be widened, in layout pixels. */
const KEEP_MARGIN = 6;

export interface ShareGraphDeps {
  bridge: Bridge | null;
  document: Document;
  isLandscape(): boolean;
  setScreenshot(on: boolean): void;
  log: Logger;
  /** Renders an element into a PNG data URL on a background colour. */
  renderPng?(element: HTMLElement, background: string): Promise<string>;
  /** Loads a picture from a data URI. */
  loadImage?(src: string): Promise<HTMLImageElement>;
}

/** Marks, for the picture's copy, an element scrolled away from its start: "left top" in pixels. */
const SCROLLED = 'data-picture-scroll';
const SVG_PREFIX = 'data:image/svg+xml;charset=utf-8,';

/**
 * The renderer copies the elements with their styles, but not where an element is scrolled to:
 * each scrolled one (the pickers' carousels) is marked before the copy, and in the copy its
 * children are moved by the scroll offset instead, so the picture shows what the screen shows.
 */
function markScrolled(root: HTMLElement): Element[] {
  const marked: Element[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.scrollTop === 0 && element.scrollLeft === 0) continue;
    element.setAttribute(SCROLLED, `${element.scrollLeft} ${element.scrollTop}`);
    marked.push(element);
  }
  return marked;
}

/** The copy (an SVG data URL) with the marked elements' children moved by their offsets. */
export function scrolledCopy(svg: string): string {
  if (!svg.startsWith(SVG_PREFIX)) return svg;
  const doc = new DOMParser().parseFromString(decodeURIComponent(svg.slice(SVG_PREFIX.length)), 'image/svg+xml');
  const scrolled = doc.querySelectorAll(`[${SCROLLED}]`);
  if (scrolled.length === 0) return svg;
  for (const element of scrolled) {
    const [left = 0, top = 0] = (element.getAttribute(SCROLLED) ?? '').split(' ').map(Number);
    element.removeAttribute(SCROLLED);
    for (const child of element.children) {
      const style = child.getAttribute('style') ?? '';
      child.setAttribute('style', `${style}${style && !style.trimEnd().endsWith(';') ? ';' : ''} translate: ${-left}px ${-top}px;`);
    }
  }
  return SVG_PREFIX + encodeURIComponent(new XMLSerializer().serializeToString(doc));
}

/** What the stylesheet may set on the shapes inside an inline picture (the switch's triangles). */
const SVG_PAINT = ['fill', 'stroke', 'opacity', 'fill-opacity', 'stroke-opacity', 'display', 'visibility'] as const;

/**
 * The renderer copies an inline picture as it is written, without what the stylesheet gives its
 * shapes: their look is written onto them for the copy (it is what they look like already), and
 * taken off again afterwards.
 */
function inlineSvgPaint(root: HTMLElement): () => void {
  const view = root.ownerDocument.defaultView;
  const restores: Array<() => void> = [];
  if (!view) return () => {};
  for (const shape of root.querySelectorAll<SVGElement>('svg *')) {
    const before = shape.getAttribute('style');
    const computed = view.getComputedStyle(shape);
    for (const name of SVG_PAINT) shape.style.setProperty(name, computed.getPropertyValue(name));
    restores.push(() => (before === null ? shape.removeAttribute('style') : shape.setAttribute('style', before)));
  }
  return () => {
    for (const restore of restores) restore();
  };
}

/** The renderer is fetched only when a picture is taken: it stays out of the start-up code. */
export async function renderWithHtmlToImage(element: HTMLElement, background: string): Promise<string> {
  const { toSvg } = await import('html-to-image');
  const marked = markScrolled(element);
  const unpaint = inlineSvgPaint(element);
  let svg: string;
  try {
    svg = await toSvg(element, {
      // The text is in Arial while the picture is taken; no web fonts to embed.
      skipFonts: true,
      // A picture that did not load would make the renderer fail with a bare event.
      filter: (node) => !(node instanceof HTMLImageElement) || (node.complete && node.naturalWidth > 0),
    });
  } finally {
    unpaint();
    for (const m of marked) m.removeAttribute(SCROLLED);
  }
  const image = await loadImageElement(scrolledCopy(svg));
  await image.decode();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(element.offsetWidth * ratio);
  canvas.height = Math.round(element.offsetHeight * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the screenshot could not be read'));
    image.src = src;
  });
}

function canShare(bridge: Bridge | null): bridge is Bridge & Required<Pick<Bridge, 'share'>> {
  return typeof bridge?.share === 'function' && bridge.canShare !== false;
}

export function createShareGraph(deps: ShareGraphDeps): () => void {
  const { document: doc, log } = deps;
  const renderPng = deps.renderPng ?? renderWithHtmlToImage;
  const loadImage = deps.loadImage ?? loadImageElement;
  const body = doc.body.classList;

  function hideList(): Element[] {
    // The app's controls: the picture shows what they act on, not them.
    const selectors = ['.share-button', '.show-tutorial', '.show-history', '.history-chart__toggle', '#navbar'];
    // The map's buttons, month control and tip: the picture shows the map, its heading and legend.
    selectors.push('.show-map', '.map-open', '.market-map__tools', '.market-map__months', '.market-map__tip');
    if (!deps.isLandscape()) selectors.push('.picker-wrap');
    return [...doc.querySelectorAll(selectors.join(','))];
  }

  /** The width inside the padding: the crop table is by the area's content width. */
  function contentWidth(area: HTMLElement): number {
    const style = doc.defaultView?.getComputedStyle(area);
    const padding = style ? (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0) : 0;
    return area.clientWidth - padding;
  }

  /** The gauge and the caption where they are drawn, in the pixels of a screenshot W wide. */
  function mustKeep(W: number): Box | null {
    const scale = W / (doc.defaultView?.innerWidth || W);
    let box: Box | null = null;
    for (const element of doc.querySelectorAll('#screenshot-area .bow-barometer, #screenshot-area .barometer-info')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const [left, top, right, bottom] = [rect.left * scale, rect.top * scale, rect.right * scale, rect.bottom * scale];
      box = box
        ? { left: Math.min(box.left, left), top: Math.min(box.top, top), right: Math.max(box.right, right), bottom: Math.max(box.bottom, bottom) }
        : { left, top, right, bottom };
    }
    if (!box) return null;
    const margin = KEEP_MARGIN * scale;
    return { left: box.left - margin, top: box.top - margin, right: box.right + margin, bottom: box.bottom + margin };
  }

  const meter = () => doc.querySelector<HTMLElement>('.meter');

  function restore(hidden: readonly Element[]): void {
    for (const element of hidden) element.classList.remove('reallyHidden');
    deps.setScreenshot(false);
    const m = meter();
    if (m) m.style.paddingTop = '0';
    body.remove('noOtherFont');
  }

  async function androidScreenshot(bridge: Bridge & Required<Pick<Bridge, 'share'>>, hidden: readonly Element[]): Promise<void> {
    try {
      const area = doc.getElementById('screenshot-area');
      if (!area) throw new Error('no screenshot area');
      const picture = await renderPng(area, PICTURE_BACKGROUND);
      bridge.share({ files: [picture] });
    } catch (error) {
      log.error('oops, something went wrong!', error);
    } finally {
      restore(hidden);
    }
  }

  async function iosScreenshot(bridge: Bridge & Required<Pick<Bridge, 'share'>>, hidden: readonly Element[]): Promise<void> {
    for (const old of doc.querySelectorAll(`canvas.${IOS_CANVAS_CLASS}`)) old.remove();
    try {
      if (!bridge.screenshot) throw new Error('no screenshot facility');
      const image = await loadImage(await bridge.screenshot());
      const W = image.naturalWidth || image.width;
      const H = image.naturalHeight || image.height;
      const canvas = doc.createElement('canvas');
      canvas.className = IOS_CANVAS_CLASS;
      canvas.hidden = true;
      canvas.setAttribute('aria-hidden', 'true');
      doc.body.appendChild(canvas);
      const area = doc.getElementById('screenshot-area');
      const crop = iosCrop(deps.isLandscape(), area ? contentWidth(area) : 0, W, H);
      const plan = cropPlan(cropCovering(crop, mustKeep(W), W, H), W, H);
      canvas.width = plan.canvasWidth;
      canvas.height = plan.canvasHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no drawing context');
      if (plan.sh > 0) context.drawImage(image, plan.sx, plan.sy, plan.sw, plan.sh, plan.dx, plan.dy, plan.sw, plan.sh);
      bridge.share({ files: [canvas.toDataURL('image/png')] });
    } catch (error) {
      log.error(error);
    } finally {
      restore(hidden);
    }
  }

  return function shareGraph(): void {
    const bridge = deps.bridge;
    if (!canShare(bridge)) {
      log.debug('Sharing is not implemented on this device');
      return;
    }
    const hidden = hideList();
    for (const element of hidden) element.classList.add('reallyHidden');
    deps.setScreenshot(true);
    const m = meter();
    if (m) m.style.paddingTop = METER_SPACING;
    body.add('noOtherFont');
    // The chart is a canvas here: its labels need no preparation for the renderer.
    later(SHARE_DELAY_MS, () => {
      void (body.contains('iOS') ? iosScreenshot(bridge, hidden) : androidScreenshot(bridge, hidden));
    });
  };
}
