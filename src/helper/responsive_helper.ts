import { useEffect, useState, type ReactNode } from 'react';
import { openModal } from './dialog_helper';

export class ResponsiveHelper {
  /** The window's width in CSS pixels. */
  static width(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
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
