/*
 * Pins down which links `safeOutsideLink` accepts with its default schemes, pairing each raw link
 * with the address expected back, or null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { safeOutsideLink } from './web_outside_link';

describe('outside links from the configuration', () => {
  it.each([
    { link: 'https://social.example.com/page', safe: 'https://social.example.com/page' },
    { link: '  http://social.example.com  ', safe: 'http://social.example.com/' },
    { link: 'javascript:alert(1)', safe: null },
    { link: 'JavaScript:alert(1)', safe: null },
    { link: 'data:text/html,<script>1</script>', safe: null },
    { link: '//social.example.com', safe: null },
    { link: 'social.example.com', safe: null },
    { link: 'https://', safe: null },
    { link: '', safe: null },
    { link: null, safe: null },
  ])('$link gives $safe', ({ link, safe }) => {
    // `toBe` is strict, so the padded http row also fixes the normalised form: blanks trimmed,
    // slash added.
    expect(safeOutsideLink(link)).toBe(safe);
  });
});
