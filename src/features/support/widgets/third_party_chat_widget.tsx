import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MessageCircle, MessageSquareText, MessagesSquare, Send, X } from 'lucide-react';
import type { ConfigModel } from '#/common/models/config_model';
import { getTranslated } from '#/localization/app_localization';
import { outsideLinkAttributes } from '#/common/widgets/web_outside_link';
import {
  collectOutsideChatEntries,
  type OutsideChatEntry,
  type OutsideChatService,
} from '#/features/support/outside_chat_links';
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
  return (
    <div className={styles.root} data-testid="third-party-chat">
      {isOpen ? (
        <ul className={styles.dial} aria-label={getTranslated('chat_with_us')}>
          {entries.map((entry) => (
            <li key={entry.service}>
              <ChatEntryBox entry={entry} transparent />
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className={[styles.dialButton, isOpen ? styles.dialOpen : ''].join(' ')}
        aria-expanded={isOpen}
        aria-label={getTranslated('chat_with_us')}
        onClick={() => setOpen((open) => !open)}
      >
        {isOpen ? <X size={24} aria-hidden="true" /> : <MessageSquareText size={24} aria-hidden="true" />}
      </button>
    </div>
  );
}

function ChatEntryBox({ entry, transparent = false }: { entry: OutsideChatEntry; transparent?: boolean }) {
  const look = [
    styles.box,
    transparent ? styles.transparent : entry.service === 'whatsapp' ? styles.primaryBox : styles.whiteBox,
  ].join(' ');
  const label = serviceNames[entry.service];
  if (!entry.link) {
    // A link the browser must not open: the entry is shown but leads nowhere.
    return (
      <span className={look} role="img" aria-label={label} data-service={entry.service}>
        {serviceIcons[entry.service]}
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
      {serviceIcons[entry.service]}
    </a>
  );
}
