import { useEffect, type RefObject } from 'react';
import { getTranslated } from '#/localization/app_localization';
import type { OutsideChatEntry } from './outside_chat_links';
import { ChatEntryBox } from './outside_chat_entry';
import styles from './third_party_chat_widget.module.css';

/**
 * The open speed dial's entries, each with its service's name beside its mark on a solid card, so it reads
 * over any page. Escape or a press outside the dial (`root`) closes it, and Escape returns the focus to the
 * dial's button.
 */
export function OutsideChatDialList({
  id,
  entries,
  root,
  button,
  onClose,
}: {
  id: string;
  entries: OutsideChatEntry[];
  root: RefObject<HTMLDivElement | null>;
  button: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
}) {
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onClose();
      button.current?.focus();
    };
    const onPointer = (event: PointerEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) onClose();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer);
    };
  }, [root, button, onClose]);

  return (
    <ul id={id} className={styles.dial} aria-label={getTranslated('chat_with_us')}>
      {entries.map((entry) => (
        <li key={entry.service}>
          <ChatEntryBox entry={entry} labelled />
        </li>
      ))}
    </ul>
  );
}
