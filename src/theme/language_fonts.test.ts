/*
 * Checks that a font face is fetched once per language, that the boolean result tells whether it
 * is in place, and that a failed fetch can be repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { languagesWithOwnFont, loadLanguageFont, resetLanguageFonts } from './language_fonts';

describe('loadLanguageFont', () => {
  // Results are remembered module-wide by language code, whichever loader table was passed, so
  // without this reset an earlier 'ar' result could keep a test's own loader from running.
  beforeEach(() => resetLanguageFonts());

  it('has faces for Arabic and Bengali only', () => {
    expect(languagesWithOwnFont().sort()).toEqual(['ar', 'bn']);
  });

  it('loads a face once, and nothing for a language Poppins covers', async () => {
    const ar = vi.fn(() => Promise.resolve());
    const table = { ar };
    expect(await loadLanguageFont('en', table)).toBe(false);
    expect(await loadLanguageFont('ar', table)).toBe(true);
    expect(await loadLanguageFont('ar', table)).toBe(true);
    expect(ar).toHaveBeenCalledTimes(1);
  });

  it('tries a face that failed to load again on the next change', async () => {
    const bn = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const table = { bn };
    expect(await loadLanguageFont('bn', table)).toBe(false);
    expect(await loadLanguageFont('bn', table)).toBe(true);
    expect(bn).toHaveBeenCalledTimes(2);
  });
});
