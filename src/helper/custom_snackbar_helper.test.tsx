/*
 * Checks the messages and dialogs that the helpers put on screen through OverlayHost, and the
 * width limits that pick their form: a snackbar or bottom sheet on narrow windows, a toast or
 * dialog on wide ones. A test sets the width, renders the host, then calls a helper, which reaches
 * the host through a shared store. Because that store outlives a test, it is reset after each one.
 * Message tests run on a fake clock, so they can check the exact moment a message ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  showCustomSnackBarHelper,
  showCustomToaster,
  snackBarMargin,
  SnackBarStatus,
  ToasterMessageType,
} from './custom_snackbar_helper';
import { CustomToast, ToastPosition } from './custom_toast';
import { actionMessageDuration } from './message_timer';
import { backLayer } from './back_layer';
import { closeDialog, openDialog, showDialogHelper, useDialogClose } from './dialog_helper';
import { OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';
import { ResponsiveHelper } from './responsive_helper';

/**
 * The property is defined as configurable so that the next call can define it again; the resize
 * event tells mounted code that listens for it.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // The reset can change a host that is still mounted, so it runs inside act.
  act(() => overlayStore.reset());
  vi.useRealTimers();
});

describe('ResponsiveHelper', () => {
  // 660 is the first tablet width and 1300 the first desktop one; the fractions just below show
  // that widths are not rounded up. isMobile is true at every width here, so it cannot be used to
  // tell a phone from the others.
  it.each([
    [659, false, false],
    [659.9, false, false],
    [660, false, true],
    [1299, false, true],
    [1299.9, false, true],
    [1300, true, false],
  ])('width %d: desktop %s, tablet %s', (width, desktop, tab) => {
    setWidth(width);
    expect([ResponsiveHelper.isDesktop(), ResponsiveHelper.isTab(), ResponsiveHelper.isMobile()]).toEqual([
      desktop,
      tab,
      true,
    ]);
  });

  it('places phone messages a tenth above the bottom and wide ones at the top right', () => {
    // A tenth of 800 gives the 80 at the bottom. In the wide case 980 and 630 are seven tenths of
    // 1400 and 900, rounded here because the products may carry a floating-point remainder.
    expect(snackBarMargin({ width: 400, height: 800 })).toEqual({ left: 0, top: 0, right: 0, bottom: 80 });
    const wide = snackBarMargin({ width: 1400, height: 900 });
    expect([wide.left, wide.top, wide.right, wide.bottom].map(Math.round)).toEqual([980, 0, 5, 630]);
    expect(ToastPosition.topRight(1400)).toEqual(new ToastPosition(150, 280));
  });
});

describe('messages', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [400, 'custom-snackbar', 'custom-toast'],
    [1400, 'custom-toast', 'custom-snackbar'],
  ])('at width %d the newest message replaces the old one and is gone after 1 s', (width, shown, absent) => {
    setWidth(width);
    render(<OverlayHost />);
    act(() => showCustomSnackBarHelper('first'));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => showCustomSnackBarHelper('second'));
    expect(screen.getAllByTestId(shown).map((e) => e.textContent)).toEqual(['second']);
    expect(screen.queryByTestId(absent)).toBeNull();
    act(() => {
      // This is 1400 ms after the first message and 900 ms after the second: a timer left over
      // from the first would have removed the second already.
      vi.advanceTimersByTime(900);
    });
    expect(screen.getByTestId(shown)).toHaveTextContent('second');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  // A given status wins over isError, as the last two rows show; without one, isError chooses
  // between error and success. A null message leaves the text empty rather than showing "null".
  it.each([
    [true, undefined, 'error'],
    [false, undefined, 'success'],
    [false, SnackBarStatus.info, 'info'],
    [true, SnackBarStatus.info, 'info'],
  ])('isError %s with status %s shows the %s sign', (isError, snackBarStatus, look) => {
    setWidth(400);
    render(<OverlayHost />);
    act(() => showCustomSnackBarHelper(null, { isError, snackBarStatus }));
    const bar = screen.getByTestId('custom-snackbar');
    expect(bar.querySelector('[data-look]')?.getAttribute('data-look')).toBe(look);
    expect(bar).toHaveTextContent('');
  });

  // No host is rendered here, so the toast is dropped and not kept in the store for a host that
  // mounts later.
  it('shows no toast when no overlay is on screen', () => {
    CustomToast.show('lost', true);
    expect(overlayStore.getState().toast).toBeNull();
  });

  it('translates a titled toast and keeps it for its duration', () => {
    setWidth(400);
    render(<OverlayHost />);
    // The duration is in seconds: 4 keeps the toaster through 3999 ms and ends it at 4000. The
    // title key has no translation here and shows as itself.
    act(() =>
      showCustomToaster('a server message', {
        toasterTitle: 'title_key',
        type: ToasterMessageType.success,
        duration: 4,
      }),
    );
    expect(screen.getByTestId('custom-toaster')).toHaveTextContent('title_keya server message');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByTestId('custom-toaster')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('custom-toaster')).toBeNull();
  });
});

describe('a message with an action', () => {
  // The clock also runs on its own: the testing library waits on it between user events.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  // Timers that fire change what is rendered, so the clock moves inside act and the next check
  // sees the result.
  const later = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // Without a delay, user events do not wait on the faked timers between their steps.
  const user = () => userEvent.setup({ delay: null });
  const offer = (onPressed = vi.fn()) =>
    showCustomSnackBarHelper('guest mode', { action: { label: 'Log in', onPressed } });

  it.each([
    [400, 'custom-snackbar'],
    [1400, 'custom-toast'],
  ])(
    'at width %d offers a button past a plain message’s time; pressing it runs the action once and ends the message',
    async (width, testId) => {
      setWidth(width);
      const onPressed = vi.fn();
      render(<OverlayHost />);
      act(() => offer(onPressed));
      later(actionMessageDuration - 1);
      const shown = screen.getByTestId(testId);
      expect(shown).toHaveTextContent('guest mode');
      await user().click(within(shown).getByRole('button', { name: 'Log in' }));
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(testId)).toBeNull();
    },
  );

  it.each([400, 1400])(
    'at width %d stays while pointed at or focused, and has its whole time again once let go',
    (width) => {
      setWidth(width);
      render(<OverlayHost />);
      act(() => offer());
      const message = () => screen.queryByRole('status');
      // The pointer alone holds the message first. Focus then takes over before the pointer
      // leaves, so leaving must not start the countdown.
      fireEvent.pointerEnter(message()!);
      later(actionMessageDuration * 3);
      expect(message()).not.toBeNull();
      const button = screen.getByRole('button', { name: 'Log in' });
      act(() => button.focus());
      fireEvent.pointerLeave(message()!);
      later(actionMessageDuration * 3);
      expect(message()).not.toBeNull();
      act(() => button.blur());
      // Only after the blur does nothing hold the message, and it gets its full duration again,
      // not a remainder.
      later(actionMessageDuration - 1);
      expect(message()).not.toBeNull();
      later(1);
      expect(message()).toBeNull();
    },
  );

  it('is the next Tab stop after the control that raised it; Shift+Tab and Escape go back to that control', async () => {
    setWidth(400);
    const u = user();
    // The host comes last in the document, so plain tab order would reach "next" before the
    // message's button; the checks below need the message to step in between.
    render(
      <>
        <button type="button" onClick={() => offer()}>
          heart
        </button>
        <button type="button">next</button>
        <OverlayHost />
      </>,
    );
    const heart = screen.getByRole('button', { name: 'heart' });
    await u.click(heart);
    await u.tab();
    const action = screen.getByRole('button', { name: 'Log in' });
    expect(action).toHaveFocus();
    await u.tab({ shift: true });
    expect(heart).toHaveFocus();
    await u.tab();
    await u.tab();
    expect(screen.getByRole('button', { name: 'next' })).toHaveFocus();
    // Going back from "next" skips the action and lands on the control that raised the message.
    await u.tab({ shift: true });
    expect(heart).toHaveFocus();
    await u.tab();
    expect(action).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(heart).toHaveFocus();
    expect(screen.queryByTestId('custom-snackbar')).toBeNull();
  });

  it('a newer message replaces it at once, and a plain one keeps its 1 s', () => {
    setWidth(400);
    render(<OverlayHost />);
    act(() => offer());
    act(() => showCustomSnackBarHelper('saved', { isError: false }));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('saved');
    expect(screen.queryByRole('button')).toBeNull();
    // The replaced message's longer time does not carry over to the plain one.
    later(1000);
    expect(screen.queryByTestId('custom-snackbar')).toBeNull();
  });
});

/**
 * The value given to close becomes the result of the promise that opened the dialog.
 */
function CloseButton() {
  const close = useDialogClose();
  return (
    <button type="button" onClick={() => close('picked')}>
      done
    </button>
  );
}

describe('dialogs', () => {
  it.each([
    [400, 'bottom-sheet', false],
    [1400, 'dialog', false],
    [400, 'bottom-sheet', true],
    [1400, 'dialog', true],
  ])('at width %d a %s with isDismissible %s', async (width, testId, isDismissible) => {
    setWidth(width);
    const user = userEvent.setup();
    render(<OverlayHost />);
    // Starting from "open" tells a dialog that settled with undefined from one that has not
    // settled at all.
    let result: unknown = 'open';
    act(() => {
      void ResponsiveHelper.showDialogOrBottomSheet(<CloseButton />, { isDismissible, label: 'pick' }).then(
        (r) => (result = r),
      );
    });
    const view = await screen.findByTestId(testId);
    // The parent of the sheet or dialog is the area around it, so this click is the tap outside.
    await user.click(view.parentElement!);
    if (isDismissible) {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(result).toBeUndefined();
      return;
    }
    expect(screen.getByRole('dialog', { name: 'pick' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result).toBe('picked');
  });

  it.each([400, 1400])(
    'at width %d a sheet or dialog that a tap outside may not dismiss ignores Escape; back still closes it',
    async (width) => {
      setWidth(width);
      const user = userEvent.setup();
      render(<OverlayHost />);
      // The promise settles only when the dialog closes, so void keeps it from act, which would
      // otherwise treat the call as asynchronous.
      act(() => void ResponsiveHelper.showDialogOrBottomSheet(<CloseButton />, { isDismissible: false }));
      await screen.findByRole('dialog');
      await user.keyboard('{Escape}');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The layer answers back with "stay" and a follow-up step; the dialog is gone once that step
      // has run, although Escape left it open.
      const back = backLayer.answer();
      expect(back?.kind).toBe('stay');
      act(() => (back as { then?: () => void }).then?.());
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('closes a plain dialog with Escape, but not one opened by openDialog, nor by a tap outside it', async () => {
    setWidth(400);
    const user = userEvent.setup();
    render(<OverlayHost />);
    act(() => void showDialogHelper(<p>plain</p>, { label: 'plain' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    // A dialog from openDialog ignores both Escape and a tap outside, so it stays until code
    // closes it, here through closeDialog.
    act(() => void openDialog(<CloseButton />, { label: 'locked' }));
    await user.keyboard('{Escape}');
    await user.click(screen.getByTestId('dialog').parentElement!);
    expect(screen.getByRole('dialog', { name: 'locked' })).toBeInTheDocument();
    act(() => void closeDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
