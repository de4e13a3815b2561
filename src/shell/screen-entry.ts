import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';
import type { Application } from '@/app/application';
import type { Logger } from '@/app/logger';
import { next } from '@/app/time';
import { changeBodyClasses } from './body-classes';
import { ScreenUnavailable, type ScreenNode } from './screen-nodes';
import type { ScreenContext, ScreenParams, TransitionAttempt } from './screen-types';

/** `pane-loading`: the loading view of a screen that has its own (`ownLoadingView`), inside its parent. */
export type ViewKind = 'start-loading' | 'start-error' | 'overlay-loading' | 'overlay-error' | 'pane-loading';

/** The loading and error views of the tree's top and its overlays by their names, which give their body classes. */
const VIEW_NAMES: Readonly<Record<Exclude<ViewKind, 'pane-loading'>, string>> = {
  'start-loading': 'barometer_loading',
  'start-error': 'barometer_error',
  'overlay-loading': 'barometer.loading',
  'overlay-error': 'barometer.error',
};

/** A loading or error view, drawn by the outlet of `level` in place of the screens from there on. */
export interface ShownView {
  readonly kind: ViewKind;
  readonly name: string;
  readonly level: number;
}

export interface ActiveScreen {
  readonly node: ScreenNode;
  /** The screen's own route parameters (`newsId` of the article). */
  readonly params: ScreenParams;
  readonly model: unknown;
  readonly component: Component | null;
  /** Changes when the same screen is entered with other parameters, so it is drawn afresh. */
  readonly key: string;
}

/** What the outlets draw: the entered screens from the barometer down, and a view, if any. */
export interface ShellState {
  readonly screens: readonly ActiveScreen[];
  readonly view: ShownView | null;
}

/** Which view stands for a screen that is loading or failed, and in which outlet. */
export function viewFor(node: ScreenNode, failed: boolean): ShownView {
  if (node.level === 0) {
    const kind = failed ? 'start-error' : 'start-loading';
    return { kind, name: VIEW_NAMES[kind], level: 0 };
  }
  // A screen with a loading view of its own shows it in its parent's outlet; the parent stays.
  if (!failed && node.def.ownLoadingView && node.parent) {
    return { kind: 'pane-loading', name: `${node.parent.fullName}.loading`, level: node.level };
  }
  const kind = failed ? 'overlay-error' : 'overlay-loading';
  return { kind, name: VIEW_NAMES[kind], level: 1 };
}

const ownParams = (node: ScreenNode, params: ScreenParams): ScreenParams =>
  Object.fromEntries(node.paramNames.map((n) => [n, params[n] ?? '']));

const sameParams = (a: ScreenParams, b: ScreenParams) => Object.keys(a).every((k) => a[k] === b[k]);

/** Loads each screen's component once; a failed load is tried again on the next visit. */
function componentLoader(): (node: ScreenNode) => Promise<Component | null> {
  const components = new Map<ScreenNode, Promise<Component | null>>();
  return (node) => {
    let loaded = components.get(node);
    if (!loaded) {
      const load = node.def.component;
      loaded = load ? load().then((m) => markRaw(m.default)) : Promise.resolve(null);
      loaded.catch(() => components.delete(node));
      components.set(node, loaded);
    }
    return loaded;
  };
}

/** Tells the screens shown of a move away, leaf first, until one stops it. */
function willTransition(screens: readonly ActiveScreen[], ctx: ScreenContext, log: Logger): void {
  let stopped = false;
  const attempt: TransitionAttempt = {
    from: ctx.from ?? '',
    to: ctx.to,
    stopPropagation: () => {
      stopped = true;
    },
  };
  for (const s of [...screens].reverse()) {
    try {
      s.node.def.willTransition?.(attempt, ctx);
    } catch (e) {
      log.error(`willTransition of ${s.node.fullName} failed`, e);
    }
    if (stopped) break;
  }
}

/** A screen's own steps: its model, then afterModel with it. */
async function runSteps(node: ScreenNode, ctx: ScreenContext): Promise<unknown> {
  const model = node.def.model ? await node.def.model(ctx) : undefined;
  if (node.def.afterModel) await node.def.afterModel(model as never, ctx);
  return model;
}

/** Enters screens: their steps, the loading and error views on the way, the change applied. */
export interface ScreenEntry {
  readonly state: ShallowRef<ShellState>;
  /**
   * Enters the chain from the top of the tree down to a screen, with the address's parameters;
   * a later call wins over one still under way.
   */
  enter(chain: readonly ScreenNode[], params: ScreenParams): Promise<void>;
  /** Whether the screen is drawn with these parameters, and no view stands over it. */
  shows(node: ScreenNode, params: ScreenParams): boolean;
}

export interface ScreenEntryDeps {
  app: Application;
  /** Its `currentPath` is kept current with the dotted name of the screen or view shown. */
  shown: { currentPath: string };
  body: DOMTokenList;
  log: Logger;
}

export function createScreenEntry(deps: ScreenEntryDeps): ScreenEntry {
  const state = shallowRef<ShellState>({ screens: [], view: null });
  const loadComponent = componentLoader();
  let latest = 0;

  /** Applies one change: leaving, then entering, the controllers set up, then it is drawn. */
  function commit(screens: readonly ActiveScreen[], view: ShownView | null, ctx: ScreenContext): void {
    const before = state.value;
    const kept = new Set(screens);
    const leaving: string[] = [];
    if (before.view && before.view !== view) leaving.push(before.view.name);
    for (const s of [...before.screens].reverse()) if (!kept.has(s)) leaving.push(s.node.fullName);
    const was = new Set(before.screens);
    const entering = screens.filter((s) => !was.has(s));
    const enteringNames = entering.map((s) => s.node.fullName);
    if (view && view !== before.view) enteringNames.push(view.name);
    changeBodyClasses(deps.body, leaving, enteringNames);
    for (const s of entering) {
      try {
        s.node.def.setupController?.(s.model as never, ctx);
      } catch (e) {
        deps.log.error(`setting up ${s.node.fullName} failed`, e);
      }
    }
    state.value = { screens, view };
    deps.shown.currentPath = view ? view.name : (screens.at(-1)?.node.fullName ?? '');
  }

  async function enter(chain: readonly ScreenNode[], params: ScreenParams): Promise<void> {
    const id = ++latest;
    const current = () => id === latest;
    if (chain.length === 0) return;
    const before = state.value;
    let keep = 0;
    while (
      keep < chain.length &&
      keep < before.screens.length &&
      before.screens[keep]!.node === chain[keep] &&
      sameParams(before.screens[keep]!.params, ownParams(chain[keep]!, params))
    ) {
      keep++;
    }
    if (keep === chain.length && keep === before.screens.length && !before.view) return;

    const ctx: ScreenContext = { app: deps.app, params, from: deps.shown.currentPath || null, to: chain.at(-1)!.fullName };
    willTransition(before.screens, ctx, deps.log);

    const resolved: ActiveScreen[] = before.screens.slice(0, keep);
    for (const node of chain.slice(keep)) {
      const component = loadComponent(node);
      const steps = runSteps(node, ctx);
      // Data that are there at once show no loading view.
      let pending = true;
      const loading = next(() => {
        if (!pending || !current()) return;
        const view = viewFor(node, false);
        commit(resolved.slice(0, view.level), view, ctx);
      });
      let model: unknown;
      let drawn: Component | null;
      try {
        model = await steps;
        drawn = await component;
      } catch (e) {
        if (!current()) return;
        if (e instanceof ScreenUnavailable) deps.log.debug(e.message);
        else deps.log.error(`${node.fullName} could not be entered`, e);
        const view = viewFor(node, true);
        commit(resolved.slice(0, view.level), view, ctx);
        return;
      } finally {
        pending = false;
        loading.cancel();
      }
      if (!current()) return;
      const own = ownParams(node, params);
      resolved.push({ node, params: own, model, component: drawn, key: `${node.fullName}:${JSON.stringify(own)}` });
    }
    commit(resolved, null, ctx);
  }

  return {
    state,
    enter,
    shows(node, params) {
      const shown = state.value;
      const leaf = shown.screens.at(-1);
      return !shown.view && leaf?.node === node && sameParams(leaf.params, ownParams(node, params));
    },
  };
}
