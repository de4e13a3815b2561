import { defineComponent, type ShallowRef } from 'vue';
import { createRouter, type RouteLocationNormalized, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { useService, type Application } from '@/app/application';
import type { Logger } from '@/app/logger';
import { createScreenEntry, type ShellState } from './screen-entry';
import { chainTo, indexLeaf, screenNodes, type ScreenNode } from './screen-nodes';
import type { ScreenDefinition, ScreenName, ScreenParams } from './screen-types';

export type { ActiveScreen, ShellState, ShownView, ViewKind } from './screen-entry';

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

function paramsOf(route: Pick<RouteLocationNormalized, 'params'>): ScreenParams {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(route.params)) out[name] = Array.isArray(value) ? value.join('/') : String(value);
  return out;
}

/**
 * The addresses: a route for every screen of the tree, each change of address entered through
 * the screen entry (`screen-entry.ts`), and going to a screen by its name.
 */
export function createTransitions(deps: TransitionsDeps): Transitions {
  const nodes = screenNodes(deps.tree);
  const top = nodes.get(deps.tree.name)!;
  const entry = createScreenEntry(deps);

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

  function chainFor(to: RouteLocationNormalized): ScreenNode[] {
    const leaf = nodes.get(String(to.matched.at(-1)?.name ?? ''));
    return leaf ? chainTo(indexLeaf(leaf)) : [];
  }

  router.beforeEach(async (to) => {
    try {
      await entry.enter(chainFor(to), paramsOf(to));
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
    if (resolved.fullPath === router.currentRoute.value.fullPath) {
      if (entry.shows(target.node, paramsOf(resolved))) return;
      // The address is already there but its screen is not (an error or loading view): enter it again.
      await router.push({ ...target.location, force: true, replace: true });
      return;
    }
    await router.push(target.location);
  }

  const transitions: Transitions = {
    router,
    state: entry.state,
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
