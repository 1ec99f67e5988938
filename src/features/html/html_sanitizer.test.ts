import { describe, expect, it } from 'vitest';
import { sanitizeStoreHtml } from './html_sanitizer';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeStoreHtml(html);
  return box;
}

describe('store-supplied HTML', () => {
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
    if (kept) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      expect(a.getAttribute('target')).toBeNull();
    }
  });

  it('opens every link of a text outside the page, and leaves an empty text empty', () => {
    const box = parse(
      '<a href="https://a.test">a</a> and <a href="https://b.test" target="_self" rel="opener">b</a>',
    );
    expect([...box.querySelectorAll('a')].map((a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
    expect(sanitizeStoreHtml('')).toBe('');
    expect(sanitizeStoreHtml(null)).toBe('');
  });
});
