import { useEffect, useState } from 'react';
import type { ConfigModel } from '#/common/models/config_model';
import { onDemandPart } from '#/common/widgets/on_demand_part';

/** How long after it first appears the button collects its entries. */
export const outsideChatCollectDelayMs = 500;

// What the button draws: fetched once the page holding the button has been drawn, well before it is due.
const buttons = onDemandPart(() => import('./outside_chat_buttons'));

/**
 * The floating button that leads to the store's accounts on outside chat services. Its entries are taken once,
 * from the configuration it had when it first appeared, 500 ms after that. Should its code not arrive, it
 * shows nothing (the next page that holds it fetches it again).
 */
export function ThirdPartyChatWidget({ configModel }: { configModel: ConfigModel }) {
  const [firstConfig] = useState(configModel);
  const [due, setDue] = useState(false);
  const part = buttons.useLoaded();

  useEffect(() => {
    buttons.prefetch();
    const timer = setTimeout(() => setDue(true), outsideChatCollectDelayMs);
    return () => clearTimeout(timer);
  }, []);

  if (!due || part === undefined) return null;
  return <part.OutsideChatButtons configModel={firstConfig} />;
}
