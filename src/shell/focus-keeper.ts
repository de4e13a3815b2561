import { later, type TimerHandle } from '@/app/time';

/** How long a new screen or view may take to draw its heading (a chunk may still be loading). */
export const FOCUS_WAIT_MS = 2000;
const FOCUS_STEP_MS = 50;

/**
 * Where the focus goes when it is lost: the heading of what is open in the overlay area (the
 * innermost pane's, or the pane's named page itself), else the title bar's level-1 heading.
 */
const TARGETS = [
  '.overlay-area .side-by-side-detail h2',
  '.overlay-area .side-by-side-detail article[aria-label]',
  '.overlay-area h2',
  '.overlay-area h1',
  '#page-title-slot',
];

export interface FocusKeeperDeps {
  document: Document;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

function shown(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

/**
 * Keeps the keyboard's focus on the screen: when what had it goes away (a settings entry on a
 * phone, "Register now", the view that browser Back leaves), it moves to the heading of what
 * came instead rather than falling to the page, where the next Tab starts at the top.
 */
export function keepFocus(deps: FocusKeeperDeps): () => void {
  const { document: doc, window: win } = deps;
  let waiting: TimerHandle | undefined;
  /** What had the focus when the wait began: only its going away is a loss (not a click aside). */
  let watched: Element | null = null;
  let deadline = 0;
  let elapsed = 0;

  const lost = () => !shown(doc.activeElement) || doc.activeElement === doc.body;

  /** The title bar's heading, focused while the view's own may still be on its way. */
  let fallback: HTMLElement | undefined;

  function rescue(): void {
    waiting = undefined;
    // What had the focus may still go a moment later (a page that slides in, a loading view):
    // looked at again until the wait is over.
    const gone = !shown(watched) || watched === doc.body;
    const onFallback = fallback !== undefined && doc.activeElement === fallback;
    if (gone && (lost() || onFallback)) {
      const index = TARGETS.findIndex((s) => shown(doc.querySelector(s)));
      const target = index >= 0 ? (doc.querySelector(TARGETS[index]!) as HTMLElement) : undefined;
      if (target && target !== doc.activeElement) {
        if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
      }
      // The view's own heading ends the wait; the title bar's holds the focus until it comes,
      // a page's chunk may still be loading.
      if (target && index < TARGETS.length - 1) return;
      fallback = target;
    }
    elapsed += FOCUS_STEP_MS;
    if (elapsed < deadline) waiting = later(FOCUS_STEP_MS, rescue);
  }

  /** After an activation: only when the focused element itself goes. */
  function watchFocused(): void {
    const before = doc.activeElement;
    if (!shown(before) || before === doc.body) return;
    schedule();
  }

  function schedule(): void {
    watched = doc.activeElement;
    fallback = undefined;
    waiting?.cancel();
    elapsed = 0;
    deadline = FOCUS_WAIT_MS;
    waiting = later(FOCUS_STEP_MS, rescue);
  }

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') watchFocused();
  };
  doc.addEventListener('click', watchFocused, true);
  doc.addEventListener('keydown', onKey, true);
  win.addEventListener('popstate', schedule);
  return () => {
    waiting?.cancel();
    doc.removeEventListener('click', watchFocused, true);
    doc.removeEventListener('keydown', onKey, true);
    win.removeEventListener('popstate', schedule);
  };
}
