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
  children?: readonly ScreenDefinition<never>[];
}

/** A screen as `defineScreen` gives it: its own name and its children's kept in the type. */
export type Screen<N extends string = string, C extends readonly ScreenDefinition<never>[] = readonly []> = Omit<
  ScreenDefinition<never>,
  'name' | 'children'
> & { readonly name: N; readonly children?: C };

/** Every full dotted name of a tree (`barometer`, `barometer.news`, `barometer.news.detail`, …). */
export type ScreenNames<S, Prefix extends string = ''> = S extends { readonly name: infer N extends string }
  ? string extends N
    ? // A name the compiler does not know (a tree built at run time, in tests) says nothing of its children.
      `${Prefix}${string}`
    : `${Prefix}${N}` | (S extends { readonly children?: readonly (infer C)[] } ? ScreenNames<C, `${Prefix}${N}.`> : never)
  : never;

/**
 * Filled in by the composition with the app's tree
 * (`declare module '@/shell/screen-types' { interface ScreenRegister { tree: … } }`), so that a
 * screen name that is not in the tree does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegister {}

/** The full name of a screen of the app's tree. */
export type ScreenName = ScreenRegister extends { tree: infer T } ? ScreenNames<T> : string;

/** Teleport targets of the title bar. */
export const PAGE_TITLE_SLOT = '#page-title-slot';
export const ACTIONBAR_SLOT = '#actionbar-slot';

/** Types a screen's steps by its model; the tree then keeps only the name and the children. */
export function defineScreen<M, const N extends string = string, const C extends readonly ScreenDefinition<never>[] = readonly []>(
  def: ScreenDefinition<M> & { readonly name: N; readonly children?: C },
): Screen<NoInfer<N>, NoInfer<C>> {
  return def as Screen<N, C>;
}
