import { ChangeNotifier } from './change_notifier';
import type { NewsLetterRepo } from '#/common/repositories/news_letter_repo';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

export class NewsLetterProvider extends ChangeNotifier {
  constructor(readonly newsLetterRepo: NewsLetterRepo) {
    super();
  }

  /**
   * Sends the address and tells the shopper how it went. The server's refusal (its error list) reads
   * "mail_already_exist"; a failure to reach it or a fault of its own (no answer, a 5xx) shows that message
   * instead, so nobody is told a new address is taken. The error handling of other requests is not used here.
   */
  async addToNewsLetter(email: string): Promise<void> {
    const result = await this.newsLetterRepo.addToNewsLetter(email);
    if (result.response && result.response.status === 200) {
      showCustomSnackBarHelper(getTranslated('successfully_subscribe'), { isError: false });
      this.notifyListeners();
    } else if (!result.isSuccess && typeof result.error === 'string' && result.error) {
      showCustomSnackBarHelper(result.error);
    } else {
      showCustomSnackBarHelper(getTranslated('mail_already_exist'));
    }
  }
}
