import type { ChartOptions } from 'chart.js';
import type { GraphData } from './graph-data';

/**
 * What a drawn `country-picker` hands the barometer controller (as `pickerLeft` or
 * `pickerRight`) so that the controller and the screen can steer its carousel.
 */
export interface PickerHandle {
  /** Slides in view, or undefined while the carousel has no settings yet. */
  readonly slidesPerView: number | undefined;
  /** Changes the slides in view; takes effect at the next `update`. */
  setSlidesPerView(count: number): void;
  /** Moves the carousel to a slide. */
  slideTo(index: number): void;
  /** Measures the carousel again (after a size or setting change). */
  update(): void;
  /** Draws the slides again for the picker's current list and moves to its current position. */
  forceUpdate(): void;
}

/** What the chart component hands the controller once its chart is on screen. */
export interface ChartHandle {
  /** Draws the chart again from these data and settings. */
  repaint(data: GraphData, options: ChartOptions<'line'>): void;
}
