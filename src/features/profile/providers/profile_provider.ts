import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { ProfileRepo } from '../domain/repositories/profile_repo';

export class ProfileProvider extends ChangeNotifier {
  constructor(readonly profileRepo: ProfileRepo) {
    super();
  }
}
