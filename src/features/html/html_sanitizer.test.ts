/*
 * Checks sanitizeStoreHtml by what is left in the DOM after its output is parsed, not by comparing
 * markup strings. The groups cover what has to go, what ordinary markup has to keep, and a list of
 * script-carrying snippets that must end up inert. The last group also uses schemeOf to read the
 * addresses that remain.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeStoreHtml, schemeOf } from './html_sanitizer';

/**
 * Parses the sanitized text through innerHTML, as the page does, so markup that changes its
 * meaning on a second parse shows up in the checks.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeStoreHtml(html);
  return box;
}

describe('store-supplied HTML', () => {
  // DOMPurify's defaults drop script and iframe; style, form and input go through FORBID_TAGS.
  // 'Hello' sits outside the dropped element in each row, so losing it would mean that too much
  // was removed.
  it.each([
    ['a script', '<p>Hello</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>Hello</p>', 'style'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>Hello</p>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="card"></form><p>Hello</p>', 'form, input'],
  ])('loses %s and keeps the text', (_case, html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('Hello');
  });

  // onclick and onerror fall to DOMPurify's own rules, style to FORBID_ATTR. The picture's https
  // address passes the scheme check, so its element must survive with src intact.
  it('loses event and style attributes', () => {
    const box = parse(
      '<p onclick="steal()" style="position:fixed">Hi</p><img src="https://img.test/a.png" onerror="steal()">',
    );
    const p = box.querySelector('p')!;
    expect(p.getAttribute('onclick')).toBeNull();
    expect(p.getAttribute('style')).toBeNull();
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://img.test/a.png');
  });

  // Each row is an address and what href holds afterwards, null for a removed attribute. '
  // JaVaScRiPt:alert(1)' loses its blank and its capitals in schemeOf, gives 'javascript', is not
  // in the allowed set, and so the attribute is dropped.
  it.each([
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://shop.test/terms', 'https://shop.test/terms'],
    ['mailto:help@shop.test', 'mailto:help@shop.test'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
  ])('a link to %s keeps the address %s', (href, kept) => {
    const a = parse(`<a href="${href}">link</a>`).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(kept);
    // mailto and tel name a scheme, so they count as leaving the page just like https and get the
    // same target and rel.
    if (kept) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      // The link element stays without its href, and a link without an address gets no target.
      expect(a.getAttribute('target')).toBeNull();
    }
  });

  it('opens every link of a text outside the page, and leaves an empty text empty', () => {
    // The second link brings its own target and rel, which the hook has to overwrite.
    const box = parse(
      '<a href="https://a.test">a</a> and <a href="https://b.test" target="_self" rel="opener">b</a>',
    );
    expect([...box.querySelectorAll('a')].map((a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
    // Empty and null input return before the purifier is asked for.
    expect(sanitizeStoreHtml('')).toBe('');
    expect(sanitizeStoreHtml(null)).toBe('');
  });
});

describe('ordinary store markup', () => {
  // Each row names the element and attribute to look up and the value it must keep. The cell
  // stands in a full table because the HTML parser drops a td outside one.
  it.each<[string, string, string, string, string | null]>([
    ['Arabic text direction', '<p dir="rtl">مرحبا</p>', 'p', 'dir', 'rtl'],
    ['a table cell span', '<table><tr><td colspan="2">x</td></tr></table>', 'td', 'colspan', '2'],
    ['a picture size', '<img src="https://img.test/a.png" width="120" height="80">', 'img', 'width', '120'],
    ['a list start', '<ol start="3"><li>three</li></ol>', 'ol', 'start', '3'],
    ['a fragment link', '<a href="#delivery">Delivery</a>', 'a', 'href', '#delivery'],
    ['a relative link', '<a href="/about-us">About</a>', 'a', 'href', '/about-us'],
    [
      'a relative picture',
      '<img src="assets/image/logo.png" alt="logo">',
      'img',
      'src',
      'assets/image/logo.png',
    ],
    ['a language', '<span lang="bn">বাংলা</span>', 'span', 'lang', 'bn'],
    ['a title', '<abbr title="Cash on delivery">COD</abbr>', 'abbr', 'title', 'Cash on delivery'],
  ])('keeps %s', (_case, html, selector, attribute, value) => {
    expect(parse(html).querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  // '#faq' has no scheme and does not start with '//', so the hook removes the target the text
  // asked for.
  it('keeps links within the page in the page', () => {
    const a = parse('<a href="#faq" target="_blank">FAQ</a>').querySelector('a')!;
    expect(a.getAttribute('target')).toBeNull();
  });
});

describe('script vectors', () => {
  // Each must leave no way to run script: no script element, no event attribute, no script address.
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<svg onload=alert(1)>',
    '<svg><script>alert(1)</script></svg>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href=" \u0001javascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="javascript:alert(1)">',
    '<form><button formaction="javascript:alert(1)">x</button></form>',
    '<body onload=alert(1)>',
    '<details open ontoggle=alert(1)>',
    '<video><source onerror=alert(1)></video>',
    '<input autofocus onfocus=alert(1)>',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<base href="javascript:alert(1)//">',
    '<div style="background:url(javascript:alert(1))">x</div>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<template><script>alert(1)</script></template>',
    '<img srcset="javascript:alert(1) 1x">',
    '<link rel="import" href="javascript:alert(1)">',
    '<a href="#" onclick="alert(1)">x</a>',
  ])('%s runs nothing', (html) => {
    const box = parse(html);
    expect(box.querySelector('script, iframe, object, embed, meta, base, link, form, style')).toBeNull();
    // Every element that survives is searched, whatever its tag, so a new snippet needs no
    // selector of its own.
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.name).not.toBe('srcdoc');
        if (['href', 'src', 'xlink:href', 'data', 'action', 'formaction'].includes(attribute.name)) {
          // A relative address gives null, replaced by 'relative' so that the match gets a string.
          // An address of 'java', a tab and 'script:' would read as 'javascript' here, since
          // schemeOf drops the tab.
          expect(schemeOf(attribute.value) ?? 'relative').not.toMatch(/^(javascript|vbscript|data)$/);
        }
      }
    }
  });
});
