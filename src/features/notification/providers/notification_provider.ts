/*
 * Loads the notices and publishes them to listeners. A load first drops the old list and its
 * recorded failure, then waits for the repository, and ends with a parsed list or an entry in
 * failedReads. Readers need both to tell the states apart: a null list without a failure is still
 * loading or was never asked for, and a null list with one has failed.
 */
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import type { NotificationRepo } from '#/features/notification/domain/repositories/notification_repo';
import { NotificationModel } from '#/features/notification/domain/models/notification_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

/** The store's notices to its customers. */
export class NotificationProvider extends ChangeNotifier {
  /** In the server's order; null while loading and after a failed load. */
  private list: NotificationModel[] | null = null;
  /** The list's read, while it failed. */
  readonly failedReads = new FailedReads<'notificationList'>(() => this.notifyListeners());

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** The notices newest first (the reverse of the server's order), or null. */
  get notificationList(): NotificationModel[] | null {
    // The copy matters because reverse works in place; without it, each read would flip the stored
    // order again.
    return this.list ? [...this.list].reverse() : null;
  }

  async getNotificationList({ isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    this.list = null;
    this.failedReads.clear('notificationList');
    // With isUpdate false this announcement is skipped, and the one at the end still reports the
    // outcome.
    if (isUpdate) this.notifyListeners();
    const result = await this.notificationRepo.getNotificationList();
    if (result.isSuccess && result.response.status === 200) {
      try {
        const body: unknown = result.response.data;
        if (!Array.isArray(body)) throw new TypeError('the notification answer is not a list');
        // The list is assigned only after each element has parsed, so one unreadable notice leaves
        // it null instead of partly filled.
        this.list = body.map((element) => NotificationModel.fromJson(element));
      } catch {
        showCustomSnackBarHelper(getTranslated('something_went_wrong'));
        this.failedReads.fail('notificationList', 'unavailable_to_process_data');
      }
    } else {
      ApiCheckerHelper.checkApi(result);
      this.failedReads.fail('notificationList', result.error);
    }
    this.notifyListeners();
  }
}
