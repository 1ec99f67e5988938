import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { ChatRepo } from '#/features/chat/domain/repositories/chat_repo';

export class ChatProvider extends ChangeNotifier {
  constructor(readonly chatRepo: ChatRepo) {
    super();
  }
}
