import type { ScreenDefinition } from './screen-types';

/** The failure `barometer.throwError` ends in; expected, so it is not logged as a fault. */
export class ScreenUnavailable extends Error {
  constructor(screen: string) {
    super(`${screen} shows the error view`);
    this.name = 'ScreenUnavailable';
  }
}

/** A screen in its place in the tree, with its full dotted name. */
export interface ScreenNode {
  readonly def: ScreenDefinition<never>;
  readonly fullName: string;
  readonly parent: ScreenNode | null;
  /** Place in the chain below the root: the barometer is 0, `barometer.news` 1, its detail 2. */
  readonly level: number;
  readonly children: readonly ScreenNode[];
  /** The names of the route parameters in this screen's own path segment. */
  readonly paramNames: readonly string[];
}

export function screenNodes(top: ScreenDefinition<never>): Map<string, ScreenNode> {
  const byName = new Map<string, ScreenNode>();
  const build = (def: ScreenDefinition<never>, parent: ScreenNode | null): ScreenNode => {
    const fullName = parent ? `${parent.fullName}.${def.name}` : def.name;
    if (byName.has(fullName)) throw new Error(`two screens named ${fullName}`);
    const children: ScreenNode[] = [];
    const node: ScreenNode = {
      def,
      fullName,
      parent,
      level: parent ? parent.level + 1 : 0,
      children,
      paramNames: [...def.path.matchAll(/:(\w+)/g)].map((m) => m[1]!),
    };
    byName.set(fullName, node);
    for (const child of def.children ?? []) children.push(build(child, node));
    return node;
  };
  build(top, null);
  return byName;
}

/** Going to a screen with an index child shows that child, as a link to `/news` does. */
export function indexLeaf(node: ScreenNode): ScreenNode {
  let leaf = node;
  for (let index = leaf.children.find((c) => c.def.name === 'index'); index; index = leaf.children.find((c) => c.def.name === 'index')) {
    leaf = index;
  }
  return leaf;
}

/** The chain from the top of the tree down to a screen. */
export function chainTo(node: ScreenNode): ScreenNode[] {
  const chain: ScreenNode[] = [];
  for (let n: ScreenNode | null = node; n; n = n.parent) chain.unshift(n);
  return chain;
}
