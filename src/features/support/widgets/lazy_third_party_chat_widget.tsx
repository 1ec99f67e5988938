import type { ConfigModel } from '#/common/models/config_model';
import { ThirdPartyChatWidget } from './third_party_chat_widget';
import { useOutsideChatButtonHidden } from './outside_chat_visibility';

/**
 * The floating outside-chat button (`ThirdPartyChatWidget`): its drawing's code is not part of the first
 * page's code, and nothing is drawn in its place meanwhile. A chat screen on show hides it: the shopper is
 * chatting already, and its composer lies where the button would.
 */
export function LazyThirdPartyChatWidget({ configModel }: { configModel: ConfigModel }) {
  if (useOutsideChatButtonHidden()) return null;
  return <ThirdPartyChatWidget configModel={configModel} />;
}
