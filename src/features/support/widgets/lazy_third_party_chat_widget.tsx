import { Suspense } from 'react';
import type { ConfigModel } from '#/common/models/config_model';
import { lazyComponent } from '#/common/widgets/lazy_component';
import { useOutsideChatButtonHidden } from './outside_chat_visibility';

// It looks no provider up: the first page's button doesn't bring the providers fetched on demand.
const ThirdPartyChatWidget = lazyComponent(
  () => import('./third_party_chat_widget').then((m) => m.ThirdPartyChatWidget),
  { withProviders: false },
);

/**
 * The floating outside-chat button (`ThirdPartyChatWidget`), fetched once a page shows it: it is not part of
 * the first page's code, and nothing is drawn in its place meanwhile. A chat screen on show hides it: the
 * shopper is chatting already, and its composer lies where the button would.
 */
export function LazyThirdPartyChatWidget({ configModel }: { configModel: ConfigModel }) {
  if (useOutsideChatButtonHidden()) return null;
  return (
    <Suspense fallback={null}>
      <ThirdPartyChatWidget configModel={configModel} />
    </Suspense>
  );
}
