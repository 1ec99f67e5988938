import { useEffect, useState, type ReactNode } from 'react';
import { openModal } from './dialog_helper';

/** The window's width as last read, while the app follows the viewport's changes; null: read it again. */
let knownWidth: number | null = null;
let followingViewport = false;

export class ResponsiveHelper {
  /** The window's width in CSS pixels. */
  static width(): number {
    if (typeof window === 'undefined') return 0;
    if (!followingViewport) return window.innerWidth;
    knownWidth ??= window.innerWidth;
    return knownWidth;
  }

  /**
   * From now on the width is read again only after the viewport changed. On a phone, reading `innerWidth` lays
   * the page out first (the viewport's size follows the content's width), so every read in a render or an
   * effect would force that layout into the task that builds the page. Called once as the app starts, before
   * any component listens to resizes.
   */
  static followViewportChanges(): void {
    if (followingViewport) return;
    followingViewport = true;
    const forget = () => {
      knownWidth = null;
    };
    window.addEventListener('resize', forget);
    window.visualViewport?.addEventListener('resize', forget);
  }

  /** Wide windows: 1300 px and more. */
  static isDesktop(): boolean {
    return ResponsiveHelper.width() >= 1300;
  }

  /** Tablets: from 660 px up to (not including) 1300 px. */
  static isTab(): boolean {
    const w = ResponsiveHelper.width();
    return w >= 660 && w < 1300;
  }

  /** Always true: code that asks takes its phone branch. */
  static isMobile(): boolean {
    return true;
  }

  /**
   * A dialog with the view centred on wide windows, a bottom sheet elsewhere. Finishes when it is closed, with
   * the value it was closed with. Not `isDismissible`, neither a tap outside nor the Escape key closes it; the
   * back action still does.
   */
  static showDialogOrBottomSheet<T = unknown>(
    view: ReactNode,
    {
      enableDrag = true,
      isDismissible = true,
      label = null,
    }: { enableDrag?: boolean; isDismissible?: boolean; label?: string | null } = {},
  ): Promise<T | undefined> {
    return openModal<T>({
      kind: ResponsiveHelper.isDesktop() ? 'centered' : 'sheet',
      content: view,
      dismissible: isDismissible,
      escapeCloses: true,
      escapeKeyCloses: isDismissible,
      enableDrag,
      isFlip: false,
      label,
    });
  }
}

/** The window's width; the component re-renders when it changes. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => ResponsiveHelper.width());
  useEffect(() => {
    const onResize = () => setWidth(ResponsiveHelper.width());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
