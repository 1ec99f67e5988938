import { useCallback, useId, useRef, useState } from 'react';
import { MessageSquareText, X } from 'lucide-react';
import type { ConfigModel } from '#/common/models/config_model';
import { onDemandPart, usePartWhenOpen } from '#/common/widgets/on_demand_part';
import { getTranslated } from '#/localization/app_localization';
import { collectOutsideChatEntries, type OutsideChatEntry } from './outside_chat_links';
import { ChatEntryBox } from './outside_chat_entry';
import styles from './third_party_chat_widget.module.css';

// The open dial's list is fetched on the first hover, focus or press of its button.
const dialList = onDemandPart(() => import('./outside_chat_dial'));

/**
 * What the outside chat button shows for a configuration, its entries collected once when it is first drawn:
 * nothing without entries, a single entry's box as the button itself, or a speed dial for two or three.
 */
export function OutsideChatButtons({ configModel }: { configModel: ConfigModel }) {
  const [entries] = useState(() => collectOutsideChatEntries(configModel));
  if (entries.length === 0) return null;
  if (entries.length === 1) {
    return (
      <div className={styles.root} data-testid="third-party-chat">
        <ChatEntryBox entry={entries[0]} />
      </div>
    );
  }
  return <SpeedDial entries={entries} />;
}

/** Two or three entries behind one button; focus stays on the button while they are open. */
function SpeedDial({ entries }: { entries: OutsideChatEntry[] }) {
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const dial = usePartWhenOpen(dialList, isOpen, close);
  const shown = isOpen && dial !== undefined;

  return (
    <div ref={root} className={styles.root} data-testid="third-party-chat">
      {shown ? (
        <dial.OutsideChatDialList id={listId} entries={entries} root={root} button={button} onClose={close} />
      ) : null}
      <button
        ref={button}
        type="button"
        className={[styles.dialButton, isOpen ? styles.dialOpen : ''].join(' ')}
        aria-expanded={shown}
        aria-controls={shown ? listId : undefined}
        aria-label={getTranslated('chat_with_us')}
        onPointerEnter={dialList.prefetch}
        onFocus={dialList.prefetch}
        onPointerDown={dialList.prefetch}
        onClick={() => setOpen((open) => !open)}
      >
        {isOpen ? <X size={24} aria-hidden="true" /> : <MessageSquareText size={24} aria-hidden="true" />}
      </button>
    </div>
  );
}
