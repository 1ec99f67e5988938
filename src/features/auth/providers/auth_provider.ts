import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { AuthRepo } from '../domain/repositories/auth_repo';

export class AuthProvider extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return false;
  }

  updateToken(): Promise<void> {
    return Promise.resolve();
  }
}
