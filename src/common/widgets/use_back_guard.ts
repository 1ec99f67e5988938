import { useCallback, useEffect, useRef } from 'react';
import { NavigationType, useBlocker, type BlockerFunction } from 'react-router';
import { takeAllowedPop } from './back_navigation';

/**
 * Stops the history's steps back (the system back action) and runs `onBack` in their place; `onBack` may let
 * the step go on with `pop`.
 */
export function useBackGuard(onBack: (pop: () => void) => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const shouldBlock = useCallback<BlockerFunction>(
    ({ historyAction }) => historyAction === NavigationType.Pop && !takeAllowedPop(),
    [],
  );
  const blocker = useBlocker(shouldBlock);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    let popped = false;
    latest.current(() => {
      popped = true;
      blocker.proceed();
    });
    if (!popped) blocker.reset();
  }, [blocker]);
}
