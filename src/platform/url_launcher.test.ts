/*
 * Checks which links pass the scheme test and how the launcher opens those that do, with two spies
 * standing in for the browser window so that nothing really navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher, safeUrl } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://play.example.com/app', true],
    ['http://example.com', true],
    ['tel:+15550100', true],
    ['mailto:shop@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('%s may be opened: %s', (url, expected) => {
    expect(safeUrl(url) !== null).toBe(expected);
  });

  it('opens web pages in a new window without access to this one, and refuses unsafe links', async () => {
    // Gives null as browsers do under noopener, so the true result below shows that null is not
    // taken for a failure.
    const open = vi.fn(() => null);
    const assign = vi.fn();
    const launcher = new WebUrlLauncher({ open, location: { assign } } as unknown as Window);
    expect(await launcher.launchUrl('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    expect(await launcher.launchUrl('tel:+15550100')).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+15550100');
    expect(await launcher.launchUrl('javascript:alert(1)')).toBe(false);
    // Still one call: the tel link went through location.assign, and the javascript link was
    // refused before reaching either spy.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
