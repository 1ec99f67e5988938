import { useEffect, useSyncExternalStore } from 'react';

// The chat screens shown at the moment: the outside chat button stays away while the shopper is chatting here.
let chatScreensShown = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by a screen on which the shopper chats: the outside chat button is hidden while it is shown. */
export function useHideOutsideChatButton(): void {
  useEffect(() => {
    chatScreensShown += 1;
    changed();
    return () => {
      chatScreensShown -= 1;
      changed();
    };
  }, []);
}

/** Whether a chat screen is shown, so the outside chat button keeps away. */
export function useOutsideChatButtonHidden(): boolean {
  return useSyncExternalStore(subscribe, () => chatScreensShown > 0);
}
