import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { MessageCircle, MessageSquareText, MessagesSquare, Send, X } from 'lucide-react';
import type { ConfigModel } from '#/common/models/config_model';
import { getTranslated } from '#/localization/app_localization';
import { outsideLinkAttributes } from '#/common/widgets/web_outside_link';
import {
  collectOutsideChatEntries,
  type OutsideChatEntry,
  type OutsideChatService,
} from '#/features/support/widgets/outside_chat_links';
import styles from './third_party_chat_widget.module.css';

/** How long after it first appears the button collects its entries. */
export const outsideChatCollectDelayMs = 500;

const serviceNames: Record<OutsideChatService, string> = {
  whatsapp: 'WhatsApp',
  telegram: 'Telegram',
  messenger: 'Messenger',
};

const serviceIcons: Record<OutsideChatService, ReactNode> = {
  whatsapp: <MessageCircle size={20} aria-hidden="true" />,
  telegram: <Send size={18} aria-hidden="true" />,
  messenger: <MessagesSquare size={18} aria-hidden="true" />,
};

/**
 * The floating button that leads to the store's accounts on outside chat services. Its entries are taken once,
 * from the configuration it had when it first appeared.
 */
export function ThirdPartyChatWidget({ configModel }: { configModel: ConfigModel }) {
  const firstConfig = useRef(configModel);
  const [entries, setEntries] = useState<OutsideChatEntry[]>([]);
  const [isOpen, setOpen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(
      () => setEntries(collectOutsideChatEntries(firstConfig.current)),
      outsideChatCollectDelayMs,
    );
    return () => clearTimeout(timer);
  }, []);

  if (entries.length === 0) return null;
  if (entries.length === 1) {
    return (
      <div className={styles.root} data-testid="third-party-chat">
        <ChatEntryBox entry={entries[0]} />
      </div>
    );
  }
  return <SpeedDial entries={entries} isOpen={isOpen} setOpen={setOpen} />;
}

/**
 * Two or three entries behind one button. Open, each entry shows its service's name beside its mark on a solid
 * card, so it reads over any page; Escape or a press outside closes it and focus returns to the button.
 */
function SpeedDial({
  entries,
  isOpen,
  setOpen,
}: {
  entries: OutsideChatEntry[];
  isOpen: boolean;
  setOpen: (open: boolean | ((open: boolean) => boolean)) => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
    };
    const onPointer = (event: PointerEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer);
    };
  }, [isOpen, setOpen]);

  return (
    <div ref={root} className={styles.root} data-testid="third-party-chat">
      {isOpen ? (
        <ul id={listId} className={styles.dial} aria-label={getTranslated('chat_with_us')}>
          {entries.map((entry) => (
            <li key={entry.service}>
              <ChatEntryBox entry={entry} labelled />
            </li>
          ))}
        </ul>
      ) : null}
      <button
        ref={button}
        type="button"
        className={[styles.dialButton, isOpen ? styles.dialOpen : ''].join(' ')}
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-label={getTranslated('chat_with_us')}
        onClick={() => setOpen((open) => !open)}
      >
        {isOpen ? <X size={24} aria-hidden="true" /> : <MessageSquareText size={24} aria-hidden="true" />}
      </button>
    </div>
  );
}

function ChatEntryBox({ entry, labelled = false }: { entry: OutsideChatEntry; labelled?: boolean }) {
  const label = serviceNames[entry.service];
  const mark = (
    <span
      className={[styles.box, entry.service === 'whatsapp' ? styles.primaryBox : styles.whiteBox].join(' ')}
      aria-hidden={labelled ? 'true' : undefined}
    >
      {serviceIcons[entry.service]}
    </span>
  );
  const content = labelled ? (
    <>
      <span className={styles.entryName}>{label}</span>
      {mark}
    </>
  ) : (
    serviceIcons[entry.service]
  );
  const look = labelled
    ? styles.labelledEntry
    : [styles.box, entry.service === 'whatsapp' ? styles.primaryBox : styles.whiteBox].join(' ');
  if (!entry.link) {
    // A link the browser must not open: the entry is shown but leads nowhere.
    return (
      <span className={look} role="img" aria-label={label} data-service={entry.service}>
        {content}
      </span>
    );
  }
  return (
    <a
      className={look}
      href={entry.link}
      {...outsideLinkAttributes}
      aria-label={label}
      data-service={entry.service}
    >
      {content}
    </a>
  );
}
