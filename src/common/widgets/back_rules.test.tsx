/*
 * Checks which part of the app answers a step back: an open dialog, a drawer, or the rule of the
 * page itself. The decision functions are tried first as plain functions, then the widgets are
 * drawn in a memory router with the back layer installed and back is played as navigate(-1). Route
 * helper, splash provider and app exit are fakes, so going home shows as a recorded call while the
 * router's location stays put. Back layer and overlay store are shared between tests and must be
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AppExitKey } from '#/platform/platform_keys';
import { FakeAppExit } from '#/platform/app_exit';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { CustomPopScopeWidget } from './custom_pop_scope_widget';
import { CustomPopScopeHandelDeepLinkWidget } from './custom_pop_scope_handel_deep_link_widget';
import { CustomAppBarWidget } from './custom_app_bar_widget';
import { innerBackDecision, mainBackDecision } from './back_navigation';
import { backLayer, BackScopeLevel, installBackLayer, stayBack, useBackScope } from '#/helper/back_layer';
import { showDialogHelper } from '#/helper/dialog_helper';
import { NoDataView } from './no_data_widget';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses have to be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const route = vi.hoisted(() => ({ canPop: vi.fn(() => false), getMainRoute: vi.fn(() => '/') }));
vi.mock('#/helper/route_helper', () => ({
  RouteAction: { pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil', pushReplacement: 'pushReplacement' },
  RouteHelper: route,
}));

/**
 * Carries just enough of a provider for these widgets. Its setPageIndex really stores the index,
 * so a second back sees the page the first one chose. Its addListener never calls back, so a new
 * index redraws nothing by itself.
 */
class FakeSplash {
  pageIndex = 0;
  setPageIndex = vi.fn((index: number) => {
    this.pageIndex = index;
  });
  addListener() {
    return () => {};
  }
  dispose() {}
  version = 0;
}

let splash: FakeSplash;
const drawerClosed = vi.fn();
let appExit: FakeAppExit;

/**
 * No resize event is sent, so the width has to be set before the screen is drawn. The property
 * stays configurable so that it can be defined again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  splash = new FakeSplash();
  appExit = new FakeAppExit();
  // Both factories read their variable when first asked, so they must find the fakes assigned just
  // above, not those of the previous test.
  sl.registerLazySingleton(SplashProvider, () => splash as unknown as SplashProvider);
  sl.registerLazySingleton(AppExitKey, () => appExit);
  route.canPop.mockReturnValue(false);
  // Clearing drops the recorded calls but keeps the '/' result.
  route.getMainRoute.mockClear();
  drawerClosed.mockReset();
  setWidth(400);
});
let uninstall: (() => void) | null = null;
afterEach(() => {
  setWidth(1024);
  // Optional because a test that never calls start installs no back layer; setting it to null
  // keeps a later test from running the same removal again.
  uninstall?.();
  uninstall = null;
  backLayer.reset();
  act(() => overlayStore.reset());
});

/** A drawer stand-in: open until back closes it. */
function FakeDrawer({ onClose }: { onClose: () => void }) {
  useBackScope(BackScopeLevel.drawer, () => stayBack(onClose));
  return <p>drawer</p>;
}

/**
 * The last entry is the current screen: ['/before', '/inner'] gives index 1, so '/inner' is shown
 * with '/before' beneath it. On '/settings' the drawer sits inside two page scopes, which lets a
 * test see which of the three answers.
 */
function start(entries: string[]) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <CustomPopScopeWidget child={<p>main</p>} /> },
      { path: '/before', element: <p>before</p> },
      {
        path: '/settings',
        element: (
          <CustomPopScopeWidget>
            <CustomPopScopeHandelDeepLinkWidget child={<FakeDrawer onClose={drawerClosed} />} />
          </CustomPopScopeWidget>
        ),
      },
      {
        path: '/inner',
        element: <CustomPopScopeHandelDeepLinkWidget child={<CustomAppBarWidget title="Inner" />} />,
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  uninstall = installBackLayer(router);
  render(
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>,
  );
  return router;
}

async function back(router: ReturnType<typeof start>) {
  await act(async () => {
    await router.navigate(-1);
  });
}

describe('back rules', () => {
  // The last argument says whether the app can end itself; when false, the answer is 'browser'
  // whatever the others are. For inner screens history is tested before width, so one opened
  // directly gives 'toMain' on a wide window as well.
  it.each([
    ['main, page 3', () => mainBackDecision(3, true), 'toPageZero'],
    ['main, page 0', () => mainBackDecision(0, true), 'askToClose'],
    ['inner with history, phone', () => innerBackDecision(true, false, true), 'pop'],
    ['inner with history, wide', () => innerBackDecision(true, true, true), 'nothing'],
    ['inner opened directly', () => innerBackDecision(false, false, true), 'toMain'],
    ['inner opened directly, wide', () => innerBackDecision(false, true, true), 'toMain'],
    ['web page: main, page 3', () => mainBackDecision(3, false), 'browser'],
    ['web page: main, page 0', () => mainBackDecision(0, false), 'browser'],
    ['web page: inner with history, wide', () => innerBackDecision(true, true, false), 'browser'],
    ['web page: inner opened directly', () => innerBackDecision(false, false, false), 'browser'],
  ])('%s', (_name, decide, decision) => {
    expect(decide()).toBe(decision);
  });

  it('on the main screen goes to page 0 first, then asks "close_the_app"; "exit" ends the app', async () => {
    // Page 3 is not home, so the first back gives 'toPageZero' and the fake stores 0. The second
    // back then meets page 0 and gives 'askToClose'.
    splash.pageIndex = 3;
    const router = start(['/before', '/']);
    await back(router);
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
    expect(route.getMainRoute).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' });
    expect(screen.queryByText('close_the_app')).toBeNull();
    expect(router.state.location.pathname).toBe('/');

    await back(router);
    expect(await screen.findByRole('heading', { name: 'close_the_app' })).toBeInTheDocument();
    expect(screen.getByText('do_you_want_to_close_and')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
    await userEvent.click(screen.getByRole('button', { name: 'exit' }));
    expect(appExit.codes).toEqual([0]);
  });

  it('"no" closes the question and the app stays', async () => {
    const router = start(['/before', '/']);
    await back(router);
    await userEvent.click(await screen.findByRole('button', { name: 'no' }));
    expect(screen.queryByText('close_the_app')).toBeNull();
    expect(appExit.codes).toEqual([]);
    expect(router.state.location.pathname).toBe('/');
  });

  it('an inner screen with history pops on a phone', async () => {
    route.canPop.mockReturnValue(true);
    const router = start(['/before', '/inner']);
    await back(router);
    expect(router.state.location.pathname).toBe('/before');
  });

  it('an inner screen with history stays on a wide window', async () => {
    // At 1400 the window counts as wide, so even with history beneath the rule gives 'nothing' and
    // back is swallowed.
    setWidth(1400);
    route.canPop.mockReturnValue(true);
    const router = start(['/before', '/inner']);
    await back(router);
    expect(router.state.location.pathname).toBe('/inner');
    expect(route.getMainRoute).not.toHaveBeenCalled();
  });

  it('an inner screen opened directly goes to the main screen on page 0', async () => {
    splash.pageIndex = 5;
    // '/before' lies in the router's history, but the rule goes by the mocked canPop, which is
    // still false from the setup, and so it chooses the main screen.
    const router = start(['/before', '/inner']);
    await back(router);
    expect(route.getMainRoute).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' });
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
  });

  it('"lets_shop" of an empty state opens the main screen on page 0 with a plain push', async () => {
    splash.pageIndex = 4;
    render(<NoDataView title="not_found" />);
    await userEvent.click(screen.getByRole('button', { name: 'lets_shop' }));
    expect(splash.setPageIndex).toHaveBeenCalledWith(0);
    // Called with no argument at all, unlike openMainPageZero, which passes an action that
    // replaces the stack.
    expect(route.getMainRoute).toHaveBeenCalledWith();
  });

  it.each([
    [true, '/before', false],
    [false, '/inner', true],
  ])('the app bar back arrow (history beneath: %s) leads to %s', async (canPop, path, home) => {
    // On a wide window back itself would do nothing, so the first row also shows that the arrow
    // pops regardless of width.
    setWidth(1400);
    route.canPop.mockReturnValue(canPop);
    const router = start(['/before', '/inner']);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await act(async () => {});
    // In the second row the path stays '/inner' only because getMainRoute is a spy that moves
    // nothing; the call count tells that home was chosen.
    expect(router.state.location.pathname).toBe(path);
    expect(route.getMainRoute.mock.calls.length > 0).toBe(home);
  });

  it('back with a dialog open closes that dialog and nothing else, also over the close question', async () => {
    const router = start(['/before', '/']);
    await back(router);
    expect(await screen.findByRole('heading', { name: 'close_the_app' })).toBeInTheDocument();
    // A second back closes the question instead of stacking another one.
    await back(router);
    await vi.waitFor(() => expect(screen.queryByText('close_the_app')).toBeNull());
    // Checked in the store as well as on screen, so a second question left on the stack would be
    // noticed.
    expect(overlayStore.getState().modals).toHaveLength(0);
    expect(router.state.location.pathname).toBe('/');
  });

  it('scopes answer innermost first: the dialog, then the drawer, then the page rule', async () => {
    // With page 12 and no history, a back that slipped through to a page rule would call
    // getMainRoute, which the checks below look for after each step.
    splash.pageIndex = 12;
    const router = start(['/settings']);
    // Not awaited, because the dialog has to stay open while the test goes on.
    void act(() => void showDialogHelper(<p>language</p>, { label: 'language' }));
    await screen.findByRole('dialog', { name: 'language' });

    await back(router);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(drawerClosed).not.toHaveBeenCalled();
    expect(route.getMainRoute).not.toHaveBeenCalled();

    await back(router);
    await vi.waitFor(() => expect(drawerClosed).toHaveBeenCalledOnce());
    expect(route.getMainRoute).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/settings');
  });

  it('a dialog that back may not close stays, and nothing beneath acts', async () => {
    const router = start(['/before', '/inner']);
    void act(() => {
      // Pushed straight into the store to set the flags that forbid closing. As canPop is false, a
      // back that reached the page beneath would show as a call to getMainRoute.
      overlayStore.pushModal({
        id: overlayStore.newId(),
        kind: 'dialog',
        content: <p>busy</p>,
        dismissible: false,
        escapeCloses: false,
        enableDrag: false,
        isFlip: false,
        label: 'busy',
        close: () => {},
      });
    });
    await back(router);
    // Lets late work settle first, since the checks below are about things that must not happen.
    await act(async () => {});
    expect(overlayStore.getState().modals).toHaveLength(1);
    expect(route.getMainRoute).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/inner');
  });

  describe('in a web page (the app cannot end itself)', () => {
    // Runs after the outer setup and replaces its exit registration with a fake that cannot exit,
    // which turns the page rules' answer into 'browser'.
    beforeEach(() => {
      appExit = new FakeAppExit(false);
      sl.registerLazySingleton(AppExitKey, () => appExit);
    });

    it('back on the main page goes back in the history with no question', async () => {
      const router = start(['/before', '/']);
      await back(router);
      expect(router.state.location.pathname).toBe('/before');
      expect(screen.queryByText('close_the_app')).toBeNull();
    });

    it('back on a wide inner screen goes back', async () => {
      // The same width and history as the earlier wide-window test, where the screen stayed; only
      // the exit fake differs.
      setWidth(1400);
      route.canPop.mockReturnValue(true);
      const router = start(['/before', '/inner']);
      await back(router);
      expect(router.state.location.pathname).toBe('/before');
    });

    it('an open drawer is still closed by back first', async () => {
      const router = start(['/before', '/settings']);
      await back(router);
      // The drawer's scope answers before the page rule is asked, so '/before' is not reached
      // although the page would leave back to the browser.
      await vi.waitFor(() => expect(drawerClosed).toHaveBeenCalledOnce());
      expect(router.state.location.pathname).toBe('/settings');
    });
  });
});
