import { readonly, ref, type Ref } from 'vue';

/** The breakpoints, evaluated live against the window (CSS pixels). */
export const BREAKPOINTS = {
  mobile: '(max-width: 767px)',
  tablet: '(min-width: 768px) and (max-width: 991px)',
  desktop: '(min-width: 992px) and (max-width: 1200px)',
  sideBySide: '(min-width: 700px)',
  highPortrait: '(min-height: 1000px)',
  showGraphsUnder: '(min-height: 600px)',
  isLandscape: '(orientation: landscape)',
} as const;

export type BreakpointName = keyof typeof BREAKPOINTS;

export interface MediaService {
  /** One live flag per breakpoint. */
  readonly matches: Readonly<Record<BreakpointName, Readonly<Ref<boolean>>>>;
  /** At least 700 px wide: news and settings stand side by side. */
  readonly isSideBySide: Readonly<Ref<boolean>>;
}

/** What the service reads of a media query list: whether it matches now, and its changes. */
export interface MediaQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: Pick<MediaQueryListEvent, 'matches'>) => void): void;
}

export function createMedia(matchMedia: (query: string) => MediaQuery): MediaService {
  const matches = {} as Record<BreakpointName, Readonly<Ref<boolean>>>;
  for (const [name, query] of Object.entries(BREAKPOINTS) as [BreakpointName, string][]) {
    const list = matchMedia(query);
    const flag = ref(list.matches);
    list.addEventListener('change', (e) => {
      flag.value = e.matches;
    });
    matches[name] = readonly(flag);
  }
  return { matches, isSideBySide: matches.sideBySide };
}
