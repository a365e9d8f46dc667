import createDOMPurify, { type DOMPurify } from 'dompurify';

// Stored HTML (text pages, information texts, notes) comes from administrators and is shown to visitors
// and customers: only text, layout, tables, images and plain links survive, nothing that runs or submits.

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['href', 'target', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'scope', 'align', 'valign', 'start', 'style'];

const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-decoration', 'text-indent', 'font-weight', 'font-style', 'font-size',
  'font-family', 'line-height', 'vertical-align', 'white-space', 'list-style-type', 'width', 'height', 'max-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'border-collapse', 'border-spacing',
]);

const LINK_SCHEMES = /^(?:https?|mailto|tel)$/i;
const IMAGE_SCHEMES = /^https?$/i;
const IMAGE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif);/i;

/** The scheme of an address, as a browser reads it (it drops blanks and control characters); null for a relative one. */
function schemeOf(address: string): { scheme: string | null; compact: string } {
  // eslint-disable-next-line no-control-regex
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return { scheme: match ? match[1] : null, compact };
}

export function isSafeLink(address: string): boolean {
  const { scheme } = schemeOf(address);
  return scheme === null || LINK_SCHEMES.test(scheme);
}

export function isSafeImageSource(address: string): boolean {
  const { scheme, compact } = schemeOf(address);
  if (scheme === null) return true;
  if (scheme.toLowerCase() === 'data') return IMAGE_DATA.test(compact);
  return IMAGE_SCHEMES.test(scheme);
}

/** The declarations of a style attribute that only format text and boxes. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).toLowerCase();
      return STYLE_PROPERTIES.has(property) && !/url\s*\(|expression\s*\(|javascript:|[\\<>@]/.test(value);
    })
    .join('; ');
}

type PurifierWindow = Parameters<typeof createDOMPurify>[0];

/** The allow-list above bound to a window: the browser's own, or a server-side DOM's. */
export function createHtmlSanitizer(win: PurifierWindow): ((html: string | null | undefined) => string) | null {
  const purify: DOMPurify = createDOMPurify(win);
  if (!purify.isSupported) return null;
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = filterStyle(event.attrValue);
      if (event.attrValue === '') event.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
      const target = node.getAttribute('target');
      if (target !== null && target !== '_blank') node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isSafeImageSource(src)) node.removeAttribute('src');
    }
  });
  return (html) => {
    if (!html) return '';
    return purify.sanitize(String(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      KEEP_CONTENT: true,
      RETURN_TRUSTED_TYPE: false,
    }) as string;
  };
}

let sanitizer: ((html: string | null | undefined) => string) | null = null;

function instance(): ((html: string | null | undefined) => string) | null {
  if (sanitizer) return sanitizer;
  if (typeof window === 'undefined') return null;
  sanitizer = createHtmlSanitizer(window);
  return sanitizer;
}

/** Whether this environment can sanitise HTML (a browser, or a DOM under test). */
export function canSanitizeHtml(): boolean {
  return instance() !== null;
}

/** The HTML with everything outside the allow-list removed; the empty text where no DOM is available. */
export function sanitizeHtml(html: string | null | undefined): string {
  const sanitize = instance();
  return sanitize ? sanitize(html) : '';
}

export default sanitizeHtml;
