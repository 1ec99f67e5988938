import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { OnBoardingRepo } from '../domain/repositories/onboarding_repo';

export class OnBoardingProvider extends ChangeNotifier {
  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }
}
