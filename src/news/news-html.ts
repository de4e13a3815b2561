import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';
import { isWebAddress } from '@contracts/web-address';

/** Turns markup from the network into markup that is safe to draw as rich text. */
export interface NewsHtml {
  sanitize(html: string | undefined): string;
  /**
   * The address a news picture may load from, made absolute; undefined for any other (it could
   * track the reader or show what the service never sent), which then gets the placeholder.
   */
  pictureSource(address: string | undefined): string | undefined;
  /** False where the page's DOM cannot sanitise: markup is then shown as text. */
  readonly richText: boolean;
}

export interface PictureRule {
  /** What relative addresses are resolved against: the page's own address. */
  base: string;
  /** The web service's origin: its pictures may come over plain http as well. */
  serviceOrigin: string;
}

/** The picture rule: https from anywhere, or anything from the service's own origin. */
export function pictureAddress(address: string, rule: PictureRule): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address, rule.base);
    return url.protocol === 'https:' || url.origin === rule.serviceOrigin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Which addresses news markup may keep: the same rules as the rest of the app's. */
export interface NewsAddresses {
  /** Whether a link may open (outside the app). */
  link(href: string): boolean;
  /** The address a picture may load from, or undefined. */
  picture(src: string): string | undefined;
}

/**
 * The sanitiser for news texts on a DOMPurify instance. Self-contained on purpose (everything it
 * needs is inside or handed in), so browser tests can ship its source into a page as it is.
 */
export function newsSanitizer(purify: DOMPurify, addresses: NewsAddresses): (html: string) => string {
  // What press releases use: paragraphs, line breaks, lists, emphasis, links and pictures.
  // No styles, classes or ids: they could restyle or shadow the app's own elements.
  const config = {
    ALLOWED_TAGS: ['p', 'br', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'blockquote', 'h3', 'h4', 'a', 'img'],
    ALLOWED_ATTR: ['href', 'title', 'src', 'alt', 'width', 'height'],
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
  };
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      // Only web pages open outside the app (as the login texts do); any other link is text.
      if (addresses.link(node.getAttribute('href') ?? '')) {
        // Links lead out of the app and must not reach back into it.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener');
      } else {
        // Its words stay, as plain text: no element that looks or reads like a link.
        node.replaceWith(...Array.from(node.childNodes));
      }
    }
    if (node.tagName === 'IMG') {
      const src = addresses.picture(node.getAttribute('src') ?? '');
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
    }
  });
  return (html) => purify.sanitize(html, config);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A sample whose clean form is known: where the DOM gives anything else (DOMPurify hands back
// its input unchanged where it is not supported), nothing from the network is drawn as markup.
// It holds nothing that a content-security policy could refuse (no script, handler, picture or
// fetchable address), so checking it at start never reports a violation: a style attribute, an
// element and a link scheme that the sanitiser must drop stand in for the dangerous ones.
const PROBE = '<p title="x" style="color:red" class="y">a<q>b</q><a href="mailto:c">d</a></p>';
const PROBE_CLEAN = '<p title="x">abd</p>';

/** The page's window as the sanitiser needs it: its DOM classes, and where the page is. */
export type NewsHtmlWindow = WindowLike & Pick<Window, 'location'>;

/**
 * A sanitiser on the window of a frame that is taken out again at once: its documents belong to
 * no page, so markup parsed there is checked without the page's content-security policy looking
 * on, which would otherwise report every handler attribute and base element about to be dropped.
 * Nothing runs there: a detached frame has no scripting. Undefined where the DOM offers none.
 */
function detachedPurify(window: NewsHtmlWindow): DOMPurify | undefined {
  const document = (window as Partial<Window>).document;
  if (!document?.createElement) return undefined;
  const frame = document.createElement('iframe');
  // Its own empty document, loaded from nowhere; it is taken out before that load would begin.
  frame.srcdoc = '';
  try {
    (document.body ?? document.documentElement).append(frame);
    // The frame's window carries the DOM classes of its own realm, as the page's does; the
    // sanitiser takes them while the frame is still in the page.
    const inner = frame.contentWindow as (Window & typeof globalThis) | null;
    return inner ? createDOMPurify(inner) : undefined;
  } catch {
    return undefined;
  } finally {
    frame.remove();
  }
}

/** The news sanitiser on `purify`, where it gives the known clean form of the sample; else null. */
function checkedSanitizer(purify: DOMPurify | undefined, rule: PictureRule): ((html: string) => string) | null {
  if (!purify?.isSupported) return null;
  const sanitize = newsSanitizer(purify, { link: (href) => isWebAddress(href), picture: (src) => pictureAddress(src, rule) });
  try {
    return sanitize(PROBE) === PROBE_CLEAN ? sanitize : null;
  } catch {
    return null;
  }
}

export function createNewsHtml(window: NewsHtmlWindow, options: { serviceBase?: string } = {}): NewsHtml {
  const base = window.location?.href ?? 'http://localhost/';
  let serviceOrigin: string;
  try {
    serviceOrigin = new URL(options.serviceBase || base, base).origin;
  } catch {
    serviceOrigin = new URL(base).origin;
  }
  const rule: PictureRule = { base, serviceOrigin };
  // The page's own window only where a detached frame cannot sanitise (the checks then report
  // to the policy, but still run nothing).
  const sanitize = checkedSanitizer(detachedPurify(window), rule) ?? checkedSanitizer(createDOMPurify(window), rule);
  const richText = sanitize !== null;
  return {
    richText,
    sanitize: (html) => (!html ? '' : sanitize ? sanitize(html) : escapeHtml(html)),
    pictureSource: (address) => (address ? pictureAddress(address, rule) : undefined),
  };
}
