import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { AuthRepo } from '#/features/auth/domain/repositories/auth_repo';

export class VerificationProvider extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }
}
