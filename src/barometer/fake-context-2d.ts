// For tests: happy-dom has no canvas drawing.

const gradient: CanvasGradient = { addColorStop: () => {} };

/**
 * A 2D context that accepts every call and draws nothing; text measures 10 px wide, 8 px above
 * and 2 px below the line. Settings keep what was set, as a real context's do.
 */
export class FakeContext2D implements CanvasRenderingContext2D {
  canvas: HTMLCanvasElement;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
  }

  /**
   * These start with the values a new browser context has. They are plain fields, so any value
   * assigned is kept as it is, without the parsing or rejection a browser applies to colours and
   * fonts.
   */
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  filter = 'none';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  lineCap: CanvasLineCap = 'butt';
  lineDashOffset = 0;
  lineJoin: CanvasLineJoin = 'miter';
  lineWidth = 1;
  miterLimit = 10;
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  direction: CanvasDirection = 'inherit';
  font = '10px sans-serif';
  fontKerning: CanvasFontKerning = 'auto';
  fontStretch: CanvasFontStretch = 'normal';
  fontVariantCaps: CanvasFontVariantCaps = 'normal';
  letterSpacing = '0px';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textRendering: CanvasTextRendering = 'auto';
  wordSpacing = '0px';

  /**
   * The text and the font are ignored: a single letter and a long label both come out 10 wide and
   * 8 + 2 = 10 high. Layout computed from this is repeatable but says nothing about real text.
   */
  measureText(): TextMetrics {
    return {
      width: 10,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: 10,
      alphabeticBaseline: 0,
      emHeightAscent: 8,
      emHeightDescent: 2,
      fontBoundingBoxAscent: 8,
      fontBoundingBoxDescent: 2,
      hangingBaseline: 8,
      ideographicBaseline: -2,
    };
  }
  /**
   * Stays empty whatever was passed to `setLineDash`, which discards its argument.
   */
  getLineDash(): number[] {
    return [];
  }
  /**
   * One gradient object serves every call, since its `addColorStop` keeps nothing that callers
   * could mix up.
   */
  createConicGradient(): CanvasGradient {
    return gradient;
  }
  createLinearGradient(): CanvasGradient {
    return gradient;
  }
  createRadialGradient(): CanvasGradient {
    return gradient;
  }
  /**
   * Null is a result the canvas interface allows, so callers must already cope with it.
   */
  createPattern(): CanvasPattern | null {
    return null;
  }
  /**
   * Throws rather than inventing pixels, so a test that depends on image data fails at the call
   * itself.
   */
  createImageData(): ImageData {
    throw new Error('this test context holds no pixels');
  }
  getImageData(): ImageData {
    throw new Error('this test context holds no pixels');
  }
  /**
   * Moves, scales and rotations are not accumulated, so there is no matrix to give back.
   */
  getTransform(): DOMMatrix {
    throw new Error('this test context keeps no transform');
  }
  getContextAttributes(): CanvasRenderingContext2DSettings {
    return {};
  }
  /**
   * No path is recorded, so no point can lie inside one.
   */
  isPointInPath(): boolean {
    return false;
  }
  isPointInStroke(): boolean {
    return false;
  }
  isContextLost(): boolean {
    return false;
  }

  drawImage(): void {}
  putImageData(): void {}
  beginPath(): void {}
  closePath(): void {}
  clip(): void {}
  fill(): void {}
  stroke(): void {}
  arc(): void {}
  arcTo(): void {}
  bezierCurveTo(): void {}
  ellipse(): void {}
  lineTo(): void {}
  moveTo(): void {}
  quadraticCurveTo(): void {}
  rect(): void {}
  roundRect(): void {}
  setLineDash(): void {}
  clearRect(): void {}
  fillRect(): void {}
  strokeRect(): void {}
  fillText(): void {}
  strokeText(): void {}
  reset(): void {}
  /**
   * Settings are not stacked: a colour set between `save` and `restore` is still there afterwards.
   */
  save(): void {}
  restore(): void {}
  resetTransform(): void {}
  rotate(): void {}
  scale(): void {}
  setTransform(): void {}
  transform(): void {}
  translate(): void {}
  drawFocusIfNeeded(): void {}
}
