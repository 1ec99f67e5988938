/*
 * Tests the outside chat button at two levels. The first group calls collectOutsideChatEntries
 * directly and compares services and addresses. The second renders ThirdPartyChatWidget, where
 * both a timer and on-demand imports must finish before anything is drawn, so its helpers move
 * fake time forward and wait for the imports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ConfigModel } from '#/common/models/config_model';
import { collectOutsideChatEntries, outsideChatSites } from '#/features/support/widgets/outside_chat_links';
import { ThirdPartyChatWidget } from './third_party_chat_widget';

type Services = Partial<Pick<ConfigModel, 'whatsapp' | 'telegram' | 'messenger'>>;

/**
 * Assigning over a real ConfigModel leaves the services a test does not name at the model's own
 * defaults.
 */
function config(services: Services): ConfigModel {
  return Object.assign(new ConfigModel(), services);
}

const whatsapp = { status: true, number: '+880 1700' };
const telegram = { status: true, userName: 'pantrio' };
const messenger = { status: true, userName: 'pantrio.page' };

describe('the outside chat entries', () => {
  // The last case lists its services in reverse, so it passes only if the order comes from the
  // collecting function and not from the configuration.
  it.each([
    { case: 'all three off', services: { whatsapp: { ...whatsapp, status: false } }, entries: [] },
    { case: 'none configured', services: {}, entries: [] },
    {
      case: 'on without a number or name',
      services: { whatsapp: { status: true }, telegram: { status: true } },
      entries: [],
    },
    { case: 'only WhatsApp', services: { whatsapp }, entries: ['whatsapp'] },
    {
      case: 'all three',
      services: { messenger, telegram, whatsapp },
      entries: ['whatsapp', 'telegram', 'messenger'],
    },
  ])('$case gives $entries', ({ services, entries }) => {
    expect(collectOutsideChatEntries(config(services)).map((e) => e.service)).toEqual(entries);
  });

  it('builds the services addresses with the number and names kept inside their own part', () => {
    const links = collectOutsideChatEntries(
      config({
        whatsapp: { status: true, number: '+880&x=1' },
        telegram: { status: true, userName: '../evil?x' },
      }),
    ).map((e) => e.link);
    // "&" and "=" are encoded, so the number can't add a second query parameter, and "/" and "?"
    // are encoded, so the name can't leave its path segment.
    expect(links).toEqual([
      `${outsideChatSites.whatsappApi}/send/?phone=%2B880%26x%3D1`,
      `${outsideChatSites.telegram}/..%2Fevil%3Fx`,
    ]);
  });

  it('falls back to the web client when the click-to-chat site is no web address, and drops unsafe sites', () => {
    // Both replaced sites are refused as links. WhatsApp has a second site to try, whereas
    // Telegram has none, so its entry stays in the list with a null link.
    const sites = { ...outsideChatSites, whatsappApi: 'javascript:alert(1)//', telegram: 'data:text/html,x' };
    const entries = collectOutsideChatEntries(config({ whatsapp, telegram }), sites);
    expect(entries.map((e) => e.link)).toEqual([
      `${outsideChatSites.whatsappWeb}/send?phone=%2B880%201700`,
      null,
    ]);
  });
});

describe('ThirdPartyChatWidget', () => {
  // Fake timers let a test stop just before the 500 ms delay or step past it without really
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Lets 500 ms pass, with the code of what the button draws (and of its open dial) arrived. */
  async function wait500ms() {
    // The timer and the arriving code both lead to new renders, so they run inside act to have
    // those applied before the next assertion.
    await act(async () => {
      vi.advanceTimersByTime(500);
      await vi.dynamicImportSettled();
    });
  }

  async function show(services: Services) {
    const view = render(<ThirdPartyChatWidget configModel={config(services)} />);
    await wait500ms();
    return view;
  }

  it('shows nothing until its entries are collected, and nothing without entries', async () => {
    const { container } = render(<ThirdPartyChatWidget configModel={config({ whatsapp })} />);
    // The code has arrived here but no time has passed, so the delay alone keeps the container
    // empty.
    await act(() => vi.dynamicImportSettled());
    expect(container).toBeEmptyDOMElement();
    await wait500ms();
    expect(container).not.toBeEmptyDOMElement();
    const empty = await show({});
    expect(empty.container).toBeEmptyDOMElement();
  });

  it('makes a single entry the button itself, opening in a new tab', async () => {
    await show({ telegram });
    const link = screen.getByRole('link', { name: 'Telegram' });
    expect(link).toHaveAttribute('href', `${outsideChatSites.telegram}/pantrio`);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // A single entry must not get the speed dial's button around it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('unfolds two or three entries from a speed dial', async () => {
    await show({ whatsapp, messenger });
    const dial = screen.getByRole('button', { name: 'chat_with_us' });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    act(() => dial.click());
    // The click opens the dial, but aria-expanded turns true only once the list's own code has
    // loaded, hence this second wait.
    await act(() => vi.dynamicImportSettled());
    expect(dial).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('aria-label'))).toEqual([
      'WhatsApp',
      'Messenger',
    ]);
  });

  it('keeps the entries of the configuration it first had', async () => {
    const view = render(<ThirdPartyChatWidget configModel={config({ whatsapp })} />);
    // The new configuration arrives before the 500 ms are over and has no entries; the WhatsApp
    // link can therefore only come from the configuration kept at the first render.
    view.rerender(<ThirdPartyChatWidget configModel={config({})} />);
    await wait500ms();
    expect(screen.getByRole('link', { name: 'WhatsApp' })).toBeInTheDocument();
  });
});
