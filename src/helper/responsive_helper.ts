import { useEffect, useState } from 'react';

export class ResponsiveHelper {
  static width(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }
  static isDesktop(): boolean {
    return ResponsiveHelper.width() >= 1300;
  }
  static isTab(): boolean {
    const w = ResponsiveHelper.width();
    return w >= 660 && w < 1300;
  }
  static isMobile(): boolean {
    return true;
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
