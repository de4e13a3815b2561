import type { Component } from 'vue';
import type { Application } from '@/app/application';

/** Route parameters by name (`newsId`). */
export type ScreenParams = Readonly<Record<string, string>>;

/** What a screen's steps receive. */
export interface ScreenContext {
  app: Application;
  /** Route parameters of the whole path (`newsId`). */
  params: ScreenParams;
  /** Full dotted name of the screen shown before this change, or null at start. */
  from: string | null;
  /** Full dotted name of the screen being entered (the leaf). */
  to: string;
}

/** A move to another screen, as the active screens see it, leaf first. */
export interface TransitionAttempt {
  readonly from: string;
  readonly to: string;
  /** Keeps the event from the parent screens. */
  stopPropagation(): void;
}

/**
 * One screen of the tree. Names are the screen's own route name; the tree joins them into the
 * dotted full names (`barometer.news.detail`). Steps run parents first, each step awaited:
 * model, afterModel, setupController. A rejected model or afterModel shows the error view that
 * the screen's place in the tree chooses.
 */
export interface ScreenDefinition<M = unknown> {
  name: string;
  /** Path relative to the parent ('' for index screens, 'news', ':newsId'). */
  path: string;
  /**
   * Drawn with the model as prop `model`. An overlay with children draws `<screen-outlet :level="2">`
   * where its page goes; the barometer draws none: the shell puts its overlays in the overlay area.
   */
  component?: () => Promise<{ default: Component }>;
  model?(ctx: ScreenContext): M | Promise<M>;
  afterModel?(model: M, ctx: ScreenContext): void | Promise<void>;
  setupController?(model: M, ctx: ScreenContext): void;
  willTransition?(attempt: TransitionAttempt, ctx: ScreenContext): void;
  /**
   * While its steps run, the screen shows a loading view of its own (`<parent>.loading`) in its
   * parent's outlet, and the parent stays drawn; otherwise the overlay's loading view stands in.
   */
  ownLoadingView?: boolean;
  children?: ScreenDefinition<never>[];
}

/** Teleport targets of the title bar. */
export const PAGE_TITLE_SLOT = '#page-title-slot';
export const ACTIONBAR_SLOT = '#actionbar-slot';

export function defineScreen<M>(def: ScreenDefinition<M>): ScreenDefinition<never> {
  return def as unknown as ScreenDefinition<never>;
}
