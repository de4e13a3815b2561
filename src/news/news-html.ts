import createDOMPurify, { type DOMPurify } from 'dompurify';

/** Turns markup from the network into markup that is safe to draw as rich text. */
export interface NewsHtml {
  sanitize(html: string | undefined): string;
  /** False where the page's DOM cannot sanitise: markup is then shown as text. */
  readonly richText: boolean;
}

/**
 * The sanitiser for news texts on a DOMPurify instance. Self-contained on purpose (everything it
 * needs is inside), so browser tests can ship its source into a page as it is.
 */
export function newsSanitizer(purify: DOMPurify): (html: string) => string {
  // What press releases use: paragraphs, line breaks, lists, emphasis, links and pictures.
  // No styles, classes or ids: they could restyle or shadow the app's own elements.
  const config = {
    ALLOWED_TAGS: ['p', 'br', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'blockquote', 'h3', 'h4', 'a', 'img'],
    ALLOWED_ATTR: ['href', 'title', 'src', 'alt', 'width', 'height'],
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
  };
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Links lead out of the app and must not reach back into it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener');
    }
  });
  return (html) => purify.sanitize(html, config);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A sample whose clean form is known: where the DOM gives anything else (DOMPurify hands back
// its input unchanged where it is not supported), nothing from the network is drawn as markup.
const PROBE = '<p title="x" onclick="y">a<script>b</script><a href="javascript:c">d</a></p><img src="e" onerror="f">';
const PROBE_CLEAN = '<p title="x">a<a>d</a></p><img src="e">';

export function createNewsHtml(window: Window): NewsHtml {
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  const sanitize = purify.isSupported ? newsSanitizer(purify) : null;
  const richText = sanitize !== null && sanitize(PROBE) === PROBE_CLEAN;
  return {
    richText,
    sanitize: (html) => (!html ? '' : richText ? sanitize!(html) : escapeHtml(html)),
  };
}
