import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is being drawn, true from the task after that frame was painted.
 * A carousel engine started then measures a page already laid out, in a task of its own, instead of
 * forcing the layout inside the task that builds the page.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
