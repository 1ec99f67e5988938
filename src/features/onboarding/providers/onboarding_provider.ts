/*
 * Holds the introduction pages and the index of the selected one, and notifies listeners when
 * either is set.
 */
import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { OnBoardingModel } from '#/features/onboarding/domain/models/onboarding_model';
import type { OnBoardingRepo } from '#/features/onboarding/domain/repositories/onboarding_repo';

export class OnBoardingProvider extends ChangeNotifier {
  onBoardingList: OnBoardingModel[] = [];
  selectedIndex = 0;

  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }

  async getBoardingList(): Promise<void> {
    const result = await this.onBoardingRepo.getOnBoardingList();
    // On any other result the previous list stays, which is the empty one at first, and no
    // listener is told.
    if (result.response && result.response.status === 200) {
      this.onBoardingList = [...result.response.data];
      this.notifyListeners();
    }
  }

  /**
   * The index is stored unchecked, so callers must keep it between 0 and the list's length minus
   * one.
   */
  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
