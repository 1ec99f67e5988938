/*
 * Draws one outside chat entry as a coloured mark, either alone or with the service's name beside
 * it. Two tables keyed by service supply the name and the icon, and the entry's link decides
 * between an anchor and a plain, unclickable span. Both forms share the same look, content and
 * accessible name.
 */
import type { ReactNode } from 'react';
import { MessageCircle, MessagesSquare, Send } from 'lucide-react';
import { outsideLinkAttributes } from '#/common/widgets/web_outside_link';
import type { OutsideChatEntry, OutsideChatService } from './outside_chat_links';
import styles from './third_party_chat_widget.module.css';

/**
 * The Record type makes the compiler demand a name here, and an icon below, for a service added to
 * the union.
 */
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

/** One entry of the outside chat button: its service's box alone, or (labelled) its name beside the box. */
export function ChatEntryBox({ entry, labelled = false }: { entry: OutsideChatEntry; labelled?: boolean }) {
  const label = serviceNames[entry.service];
  const mark = (
    <span
      className={[styles.box, entry.service === 'whatsapp' ? styles.primaryBox : styles.whiteBox].join(' ')}
      aria-hidden={labelled ? 'true' : undefined}
    >
      {serviceIcons[entry.service]}
    </span>
  );
  // Unlabelled, the bare icon is used instead of the mark, because the outer element already
  // carries the box classes; the mark would nest a box in a box.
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
