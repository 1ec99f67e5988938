/*
 * Drives the sign-out dialog and the settings page through real clicks, with the sign-in holder,
 * the routes and the message bar replaced by fakes. Dialogs appear in the rendered OverlayHost, so
 * a test that opens one renders the host as well. Promises that a test settles by hand hold an
 * operation halfway, which lets the dialog be examined both during the work and after it. The
 * providers are registered anew before each test and the shared overlay store is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { closeDialog } from '#/helper/dialog_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { openSignOutDialog } from './sign_out_dialog_widget';
import { SettingsScreen } from '#/features/menu/screens/settings_screen';

/**
 * Mock factories are moved above the imports, so what they refer to has to be created by
 * vi.hoisted. This one object stands behind both route modules below, and a call to getLoginRoute
 * through either is recorded in the same place.
 */
const route = vi.hoisted(() => ({ getLoginRoute: vi.fn(), canPop: vi.fn(() => false) }));
vi.mock('#/helper/route_helper', () => ({
  RouteAction: { pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil' },
  RouteHelper: route,
}));
vi.mock('#/helper/later_routes', () => ({ LaterRoutes: route }));
const messages = vi.hoisted(() => ({ show: vi.fn() }));
// Keeps the module's other exports real and replaces the message function alone.
vi.mock(import('#/helper/custom_snackbar_helper'), async (importOriginal) => ({
  ...(await importOriginal()),
  showCustomSnackBarHelper: messages.show,
}));
vi.mock('#/common/widgets/custom_pop_scope_handel_deep_link_widget', () => ({
  CustomPopScopeHandelDeepLinkWidget: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

/** Stands in for the sign-in state holder: the operations are the test's. */
class FakeAuth extends ChangeNotifier {
  /**
   * Setting this field redraws nothing by itself: a test sets it before rendering or calls
   * notifyListeners afterwards.
   */
  isLoading = false;
  loggedIn = true;
  signOut = vi.fn(async () => {});
  deleteUser = vi.fn(async () => {});
  isLoggedIn = () => this.loggedIn;
}

let auth: FakeAuth;

/**
 * Gives a promise together with the functions that settle it. The promise runs its callback at
 * once, so both placeholders are already replaced when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  auth = new FakeAuth();
  // The factory hands out the instance held in the variable, so the widgets and the test work on
  // the same object.
  sl.registerFactory(AuthProvider, () => auth as unknown as AuthProvider);
  sl.registerFactory(
    ThemeProvider,
    () =>
      Object.assign(new ChangeNotifier(), {
        darkTheme: false,
        toggleTheme: vi.fn(),
      }) as unknown as ThemeProvider,
  );
  // These mocks are created once for the whole file, so their recorded calls must be dropped here;
  // those of the sign-in fake are new with each instance.
  route.getLoginRoute.mockClear();
  messages.show.mockClear();
});
// Some tests end with their dialog still open. Emptying the store inside act lets React finish the
// resulting update before the next test.
afterEach(() => act(() => overlayStore.reset()));

describe('the sign-out question', () => {
  // The second value says whether the sign-out is rejected. Both cases expect the same login route
  // and message, so a failed sign-out still leads to the login page.
  it.each([
    ['finishes', false],
    ['fails', true],
  ])('opens the login page only after the sign-out %s', async (_case, fails) => {
    const signOut = deferred();
    auth.signOut.mockReturnValue(signOut.promise);
    render(<OverlayHost />);
    act(() => void openSignOutDialog());
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(route.getLoginRoute).not.toHaveBeenCalled();
    // While the clearing runs the answers are gone, so a second sign-out can't be started.
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'no' })).toBeNull();

    // The asynchronous act also runs what was waiting on the promise, not just the settling
    // itself.
    await act(async () => (fails ? signOut.reject(new Error('token upload failed')) : signOut.resolve()));
    await waitFor(() =>
      expect(route.getLoginRoute).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' }),
    );
    expect(messages.show).toHaveBeenCalledWith('logout_successful', { isError: false });
    expect(screen.queryByText('want_to_sign_out')).toBeNull();
  });

  it('"no" only closes; a dialog gone before the sign-out ends opens nothing', async () => {
    render(<OverlayHost />);
    act(() => void openSignOutDialog());
    await userEvent.click(await screen.findByRole('button', { name: 'no' }));
    expect(screen.queryByText('want_to_sign_out')).toBeNull();
    expect(auth.signOut).not.toHaveBeenCalled();

    const signOut = deferred();
    auth.signOut.mockReturnValue(signOut.promise);
    act(() => void openSignOutDialog());
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // Closes the dialog from outside, since its own answers are gone while the sign-out is
    // pending. The late result must then neither change the page nor show a message.
    act(() => void closeDialog());
    await act(async () => signOut.resolve());
    expect(route.getLoginRoute).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('shows the loader in place of the answers while signing out', () => {
    auth.isLoading = true;
    render(<OverlayHost />);
    act(() => void openSignOutDialog());
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
  });
});

describe('the settings page and account removal', () => {
  it('offers account removal only to a signed-in customer', () => {
    auth.loggedIn = false;
    render(<SettingsScreen underAppBarTitle />);
    expect(screen.getByRole('switch', { name: 'dark_theme' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'choose_language' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'delete_account' })).toBeNull();
  });

  // The flag here means success, the reverse of the sign-out table above.
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('the question is gone once the removal %s', async (_case, succeeds) => {
    const removal = deferred();
    auth.deleteUser.mockReturnValue(removal.promise);
    render(
      <>
        <SettingsScreen underAppBarTitle />
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'delete_account' }));
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(auth.deleteUser).toHaveBeenCalledTimes(1);
    // The removal is still pending, and deleteAccount closes the question after waiting for it.
    expect(screen.getByText('are_you_sure_to_delete_account')).toBeInTheDocument();
    // The fake removal never closes the dialog, so in the failing case it is the close after the
    // catch that takes the question away.
    await act(async () => (succeeds ? removal.resolve() : removal.reject(new Error('refused'))));
    await waitFor(() => expect(screen.queryByText('are_you_sure_to_delete_account')).toBeNull());
  });

  it('disables "no" and shows the loader in place of "yes" while removing', async () => {
    render(
      <>
        <SettingsScreen underAppBarTitle />
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'delete_account' }));
    // The flag changes before the listeners are told, so the redraw reads the new value. No
    // removal is started: the flag alone decides what the dialog shows.
    act(() => {
      auth.isLoading = true;
      auth.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'no' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
  });
});
