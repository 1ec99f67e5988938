import { ChangeNotifier } from './change_notifier';
import type { NewsLetterRepo } from '#/common/repositories/news_letter_repo';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

export class NewsLetterProvider extends ChangeNotifier {
  constructor(readonly newsLetterRepo: NewsLetterRepo) {
    super();
  }

  /**
   * Sends the address and tells the shopper how it went. Any failure (another status, a network or server
   * error) reads "mail_already_exist"; the error handling of other requests is not used here.
   */
  async addToNewsLetter(email: string): Promise<void> {
    const result = await this.newsLetterRepo.addToNewsLetter(email);
    if (result.response && result.response.status === 200) {
      showCustomSnackBarHelper(getTranslated('successfully_subscribe'), { isError: false });
      this.notifyListeners();
    } else {
      showCustomSnackBarHelper(getTranslated('mail_already_exist'));
    }
  }
}
