import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OnBoardingRepo } from '#/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '#/features/onboarding/providers/onboarding_provider';
import { OnBoardingScreen } from './onboarding_screen';

const disableIntro = vi.fn();
const navigate = vi.fn();

// Registrations and provider instances are both cleared before the factories are added. Otherwise
// a provider left at index 2 by one test could carry over and start the next test on the last
// page.
beforeEach(() => {
  sl.reset();
  resetProviders();
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo()));
  // Only the two members these tests rely on are given, which is why the cast goes through
  // unknown.
  sl.registerFactory(
    SplashProvider,
    () => ({ disableIntro, dispose: () => {} }) as unknown as SplashProvider,
  );
  sl.registerFactory(
    LocalizationProvider,
    () =>
      ({
        locale: { languageCode: 'en' },
        // Returns a function because subscribing is expected to hand back a way to unsubscribe.
        addListener: () => () => {},
        version: 0,
        dispose: () => {},
      }) as never,
  );
  // Navigation ends in the mock, so tests can inspect the requested path and state without any
  // page being opened.
  RouteHelper.setNavigator({ navigate, state: { location: { state: null } } } as unknown as AppNavigator);
});

afterEach(() => {
  RouteHelper.setNavigator(null);
  navigate.mockReset();
  disableIntro.mockReset();
});

const renderScreen = async () => {
  render(<RouterProvider router={createMemoryRouter([{ path: '/', element: <OnBoardingScreen /> }])} />);
  // The pages arrive asynchronously, so the helper waits for the screen's test id before a test
  // goes on.
  await screen.findByTestId('onboarding-screen');
};

describe('OnBoardingScreen', () => {
  it('makes the three pages in order', async () => {
    await readProvider(OnBoardingProvider).getBoardingList();
    expect(readProvider(OnBoardingProvider).onBoardingList.map((p) => p.imageUrl)).toEqual([
      'assets/image/on_boarding_1.png',
      'assets/image/on_boarding_2.png',
      'assets/image/on_boarding_3.png',
    ]);
  });

  it('shows a third of the ring and the arrow first, a full ring, the check mark and no skip label last', async () => {
    await renderScreen();
    // The ring shows (index + 1) / 3: index 0 gives a third and index 2 gives 1. Attributes are
    // text, hence String(1 / 3).
    expect(screen.getByRole('button', { name: 'next' })).toHaveAttribute('data-progress', String(1 / 3));
    expect(screen.getByRole('button', { name: 'skip' })).toBeInTheDocument();
    // The change comes from outside React, so act lets the resulting render finish before the next
    // expectation.
    await act(async () => readProvider(OnBoardingProvider).setSelectIndex(2));
    expect(screen.getByRole('button', { name: 'finish' })).toHaveAttribute('data-progress', '1');
    expect(screen.queryByRole('button', { name: 'skip' })).toBeNull();
    const bars = screen.getByTestId('onboarding-indicator').children;
    expect(bars[2].className).toContain('barSelected');
  });

  it.each([
    ['skip on the first page', 'skip'],
    ['the round button on the last page', 'finish'],
  ])('%s turns the introduction off and opens the main page', async (_name, button) => {
    await renderScreen();
    // The finish button exists only on the last page, so that case moves there first; skip is
    // tested from page one.
    if (button === 'finish') await act(async () => readProvider(OnBoardingProvider).setSelectIndex(2));
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(disableIntro).toHaveBeenCalledTimes(1);
    // Both ways out must ask for the same address and state, with the app's stack depth set back
    // to 0.
    expect(navigate).toHaveBeenCalledWith('/?from_intro=true', { state: { appStackDepth: 0 } });
  });
});
