import { next, type TimerHandle } from '@/app/time';

/** "News – Vantrell"; the app's name alone where the screen has no title of its own. */
export function documentTitle(screenTitle: string, appName: string): string {
  const own = screenTitle.replace(/\s+/g, ' ').trim();
  return own && own !== appName ? `${own} \u2013 ${appName}` : appName;
}

export interface PageTitleDeps {
  document: Document;
  /** The title bar's title slot. */
  slot: HTMLElement;
  appName(): string;
}

/**
 * Keeps the document's title on the title the screen shows (what tabs, history and screen
 * readers announce). The slot holds what several screens put there, shown or not by the body's
 * classes, so its rendered text is what counts; it is read once after each round of changes.
 */
export function followPageTitle(deps: PageTitleDeps): () => void {
  const { document: doc, slot } = deps;
  let pending: TimerHandle | undefined;
  const update = () => {
    pending = undefined;
    const title = documentTitle(slot.innerText ?? slot.textContent ?? '', deps.appName());
    if (doc.title !== title) doc.title = title;
  };
  const schedule = () => {
    pending ??= next(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(slot, { childList: true, subtree: true, characterData: true });
  observer.observe(doc.body, { attributes: true, attributeFilter: ['class'] });
  schedule();
  return () => {
    observer.disconnect();
    pending?.cancel();
  };
}
