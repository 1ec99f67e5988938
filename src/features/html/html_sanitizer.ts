import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The schemes a link or picture in store-supplied HTML may name; addresses without one are relative. */
const allowedSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/** The attributes that hold an address to follow or load. */
const addressAttributes = new Set(['href', 'src', 'xlink:href']);

/**
 * The scheme an address names as a browser reads it (blanks and control characters dropped first, so
 * " java\tscript:" counts as "javascript"), or null for a relative address or a fragment.
 */
export function schemeOf(address: string): string | null {
  const compact = Array.from(address)
    .filter((c) => !isIgnoredInAddress(c.codePointAt(0)!))
    .join('');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? match[1].toLowerCase() : null;
}

function leavesThePage(address: string): boolean {
  return schemeOf(address) !== null || address.trim().startsWith('//');
}

/** Control characters, blanks and invisible spaces, which a browser drops when it reads an address. */
function isIgnoredInAddress(code: number): boolean {
  return (
    code <= 0x20 ||
    (code >= 0x7f && code <= 0xa0) ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200b) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  // DOMPurify's own attribute rules stand (dir, colspan, width, start, …); only addresses are narrowed.
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!addressAttributes.has(data.attrName)) return;
    const scheme = schemeOf(data.attrValue);
    if (scheme !== null && !allowedSchemes.has(scheme)) data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && leavesThePage(href)) {
      // A link to another page opens outside the app and gets no handle on it.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('target');
    }
  });
  purifier = made;
  return made;
}

/**
 * Store-supplied HTML made safe to show: no scripts, styles, frames, forms or event attributes, and only
 * http(s), mailto, tel, relative and fragment addresses; links to other pages open in a new tab with
 * `rel="noopener noreferrer"`. Ordinary markup and its attributes (text direction, table spans, sizes, list
 * starts) are kept.
 */
export function sanitizeStoreHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
