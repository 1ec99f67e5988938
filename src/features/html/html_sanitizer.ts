import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Addresses a link or picture in store-supplied HTML may have: web pages, mail and phone links only. */
const allowedAddress = /^(?:https?:|mailto:|tel:)/i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    if (node.hasAttribute('href')) {
      // Every link opens outside the page and gets no handle on it.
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
 * http(s), mailto and tel addresses; links open in a new tab with `rel="noopener noreferrer"`.
 */
export function sanitizeStoreHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_URI_REGEXP: allowedAddress,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
