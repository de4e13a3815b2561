import { defineComponent, markRaw, shallowRef, type Component, type ShallowRef } from 'vue';
import { createRouter, type RouteLocationNormalized, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { useService, type Application } from '@/app/application';
import type { Logger } from '@/app/logger';
import { next } from '@/app/time';
import { changeBodyClasses } from './body-classes';
import { chainTo, indexLeaf, screenNodes, ScreenUnavailable, type ScreenNode } from './screen-nodes';
import type { ScreenContext, ScreenDefinition, ScreenName, ScreenParams, TransitionAttempt } from './screen-types';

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

export interface Transitions {
  readonly router: Router;
  readonly state: ShallowRef<ShellState>;
  /** Goes to a screen by its dotted name; one with an index child shows that child. */
  go(name: ScreenName, params?: ScreenParams): Promise<void>;
  /** One step back in the page history. */
  back(): void;
  /** The page address of a screen ("#/news"). */
  href(name: ScreenName, params?: ScreenParams): string;
  /** Enters the barometer again from the start error view, so its data are fetched again. */
  retry(): Promise<void>;
}

export interface TransitionsDeps {
  app: Application;
  tree: ScreenDefinition<never>;
  history: RouterHistory;
  /** Its `currentPath` is kept current with the dotted name of the screen or view shown. */
  shown: { currentPath: string };
  body: DOMTokenList;
  log: Logger;
}

/** For components: the transitions of the application they belong to. */
export function useTransitions(): Transitions {
  return useService('transitions');
}

// Screens draw themselves through the outlets; the router only matches addresses.
const NoComponent = defineComponent({ name: 'ScreenPlaceholder', render: () => null });

function viewFor(node: ScreenNode, failed: boolean): ShownView {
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

function paramsOf(route: Pick<RouteLocationNormalized, 'params'>): ScreenParams {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(route.params)) out[name] = Array.isArray(value) ? value.join('/') : String(value);
  return out;
}

const ownParams = (node: ScreenNode, params: ScreenParams): ScreenParams =>
  Object.fromEntries(node.paramNames.map((n) => [n, params[n] ?? '']));

const sameParams = (a: ScreenParams, b: ScreenParams) => Object.keys(a).every((k) => a[k] === b[k]);

export function createTransitions(deps: TransitionsDeps): Transitions {
  const nodes = screenNodes(deps.tree);
  const top = nodes.get(deps.tree.name)!;
  const state = shallowRef<ShellState>({ screens: [], view: null });
  const components = new Map<ScreenNode, Promise<Component | null>>();
  let latest = 0;

  const route = (node: ScreenNode): RouteRecordRaw => ({
    path: node.def.path,
    name: node.fullName,
    component: NoComponent,
    children: node.children.map(route),
  });
  const router = createRouter({
    history: deps.history,
    // An address that names no screen shows the barometer.
    routes: [route(top), { path: '/:unknown(.*)*', redirect: '/' }],
  });

  function loadComponent(node: ScreenNode): Promise<Component | null> {
    let loaded = components.get(node);
    if (!loaded) {
      const load = node.def.component;
      loaded = load ? load().then((m) => markRaw(m.default)) : Promise.resolve(null);
      // A failed load is tried again on the next visit.
      loaded.catch(() => components.delete(node));
      components.set(node, loaded);
    }
    return loaded;
  }

  function chainFor(to: RouteLocationNormalized): ScreenNode[] {
    const leaf = nodes.get(String(to.matched.at(-1)?.name ?? ''));
    return leaf ? chainTo(indexLeaf(leaf)) : [];
  }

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

  function willTransition(screens: readonly ActiveScreen[], ctx: ScreenContext): void {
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
        deps.log.error(`willTransition of ${s.node.fullName} failed`, e);
      }
      if (stopped) break;
    }
  }

  async function runSteps(node: ScreenNode, ctx: ScreenContext): Promise<unknown> {
    const model = node.def.model ? await node.def.model(ctx) : undefined;
    if (node.def.afterModel) await node.def.afterModel(model as never, ctx);
    return model;
  }

  async function transition(to: RouteLocationNormalized): Promise<void> {
    const id = ++latest;
    const current = () => id === latest;
    const chain = chainFor(to);
    if (chain.length === 0) return;
    const params = paramsOf(to);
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
    willTransition(before.screens, ctx);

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

  router.beforeEach(async (to) => {
    try {
      await transition(to);
    } catch (e) {
      deps.log.error('the change of screen failed', e);
    }
    // The address follows also when the screen failed: its error view stands for it.
    return true;
  });

  const locationOf = (name: string, params: ScreenParams = {}) => {
    const node = nodes.get(name);
    return node ? { node: indexLeaf(node), location: { name: indexLeaf(node).fullName, params } } : null;
  };

  // Takes any name at run time (the top is known by its name only here); callers get ScreenName.
  async function go(name: string, params: ScreenParams = {}): Promise<void> {
    const target = locationOf(name, params);
    if (!target) {
      deps.log.error(`no screen named ${name}`);
      return;
    }
    const resolved = router.resolve(target.location);
    const shown = state.value;
    const leaf = shown.screens.at(-1);
    const settled = !shown.view && leaf?.node === target.node && sameParams(leaf.params, ownParams(target.node, paramsOf(resolved)));
    if (resolved.fullPath === router.currentRoute.value.fullPath) {
      if (settled) return;
      // The address is already there but its screen is not (an error or loading view): enter it again.
      await router.push({ ...target.location, force: true, replace: true });
      return;
    }
    await router.push(target.location);
  }

  const transitions: Transitions = {
    router,
    state,
    go,
    back: () => router.back(),
    href(name, params) {
      const target = locationOf(name, params);
      return target ? router.resolve(target.location).href : '#/';
    },
    retry: () => go(top.fullName),
  };
  return transitions;
}
