/*
 * Checks how a store's phone text becomes a call link, and how the support page shows a store's
 * contacts, starts a chat and changes its look with the window's width. The page tests put a
 * configuration or a width in place first and render afterwards. The shell fakes are registered
 * anew for each test, and the width goes back to 1024 after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteHelper } from '#/helper/route_helper';
import {
  configWith,
  inRouter,
  registerShellFakes,
  setWindowWidth,
  type ShellFakes,
} from '#/test/web_test_fakes';
import { storePhoneLink, SupportScreen } from './support_screen';

describe('storePhoneLink', () => {
  // Only the digits and the leading plus survive: '12;javascript:alert(1)' keeps 12 and the 1 in
  // the brackets, giving 'tel:121'. The text 'null' counts as no phone, just like an empty or
  // absent one.
  it.each([
    { phone: '+880 1700-000099', link: 'tel:+8801700000099' },
    { phone: 'null', link: null },
    { phone: '', link: null },
    { phone: undefined, link: null },
    { phone: '12;javascript:alert(1)', link: 'tel:121' },
  ])('$phone gives $link', ({ phone, link }) => {
    expect(storePhoneLink(phone)).toBe(link);
  });
});

describe('SupportScreen', () => {
  let fakes: ShellFakes;
  beforeEach(() => {
    fakes = registerShellFakes();
  });
  afterEach(() => setWindowWidth(1024));

  it('shows "no address" for a store without one and cannot call a store without a phone', () => {
    setWindowWidth(400);
    fakes.state.configModel = configWith({});
    render(inRouter(<SupportScreen />, '/contact'));
    expect(screen.getByText('no_address')).toBeInTheDocument();
    // Without a phone the call control keeps its link role and is marked disabled, rather than
    // disappearing.
    expect(screen.queryByRole('link', { name: 'call_now' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('calls the store and opens the chat with the store', async () => {
    setWindowWidth(400);
    // The spy is set before the click and only records; the real route method still runs.
    const chat = vi.spyOn(RouteHelper, 'getChatRoute');
    fakes.state.configModel = configWith({ ecommerceAddress: 'Road 5', ecommercePhone: '+8801700' });
    render(inRouter(<SupportScreen />, '/contact'));
    expect(screen.getByText('Road 5')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'call_now' })).toHaveAttribute('href', 'tel:+8801700');
    await userEvent.click(screen.getByRole('button', { name: 'send_a_message' }));
    expect(chat).toHaveBeenCalledWith('', '', 'admin', '');
  });

  // The two widths sit on either side of the limit: 700 is still the plain page and 701 is the
  // first card.
  it.each([
    { width: 700, card: false },
    { width: 701, card: true },
  ])('is a card on a window of $width: $card', ({ width, card }) => {
    setWindowWidth(width);
    render(inRouter(<SupportScreen />, '/contact'));
    // Searches within the class text, so the check depends on the generated class name still
    // containing 'cardLook'.
    expect(screen.getByTestId('support-card').className.includes('cardLook')).toBe(card);
  });
});
