import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import type { ChatRepo, SendAnswer } from '#/features/chat/domain/repositories/chat_repo';
import { ChatModel, type Messages } from '#/features/chat/domain/models/chat_model';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { admitPictures, chatPictureLimits } from '#/common/models/picture_limits';
import { ErrorResponseModel } from '#/common/models/error_response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { showPictureRefusals } from '#/helper/picture_messages';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import type { PickedImage } from '#/platform/image_picker';
import { ImagePickerKey } from '#/platform/platform_keys';
import { sl } from '#/registry';

export const adminChatType = 'admin';

/** A refusal of the send itself (not a failure of the moment, such as a time-out or too many sends). */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** The message of the first entry of the server's error list, when the body has one. */
function firstErrorOf(body: unknown): string | null {
  try {
    return ErrorResponseModel.fromJson(body).errors?.[0]?.message ?? null;
  } catch {
    return null;
  }
}

/** The open conversation, the pictures the next send attaches, and the send button's state. */
export class ChatProvider extends ChangeNotifier {
  /** The messages in the server's order (the screen shows the first at the bottom); null while a first load runs. */
  messageList: Messages[] | null = [];
  chatImageList: PickedImage[] = [];
  isSendButtonActive = false;
  isLoading = false;
  /** The conversation's read, while it failed. */
  readonly failedReads = new FailedReads<'messages'>(() => this.notifyListeners());

  constructor(readonly chatRepo: ChatRepo) {
    super();
  }

  /** Grows when the customer's session ends, so a conversation read sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the conversation and the pictures picked for it (the customer's session ended); a read still on
   * its way no longer counts.
   */
  clearConversation(): void {
    this.session++;
    this.messageList = [];
    this.chatImageList = [];
    this.isSendButtonActive = false;
    this.failedReads.clear('messages');
    this.notifyListeners();
  }

  /** Loads the store's chat ("admin") or an order's delivery-person chat. */
  async getMessages(orderId: string, isFirst: boolean, type: string): Promise<void> {
    if (isFirst) this.messageList = null;
    this.failedReads.clear('messages');
    const session = this.session;
    const result =
      type === adminChatType
        ? await this.chatRepo.getAdminMessage()
        : await this.chatRepo.getDeliveryManMessage(orderId);
    if (session !== this.session) return;
    if (result.isSuccess && result.response.status === 200) {
      try {
        this.messageList = [...(ChatModel.fromJson(result.response.data).messages ?? [])];
      } catch {
        // an answer that can't be read keeps what is shown
        showCustomSnackBarHelper(getTranslated('something_went_wrong'));
        this.failedReads.fail('messages', 'unavailable_to_process_data');
      }
    } else {
      ApiCheckerHelper.checkApi(result);
      this.failedReads.fail('messages', result.error);
    }
    this.notifyListeners();
  }

  /**
   * Several gallery pictures at quality 40, as many as a send takes (six of 1 MB): a non-picture, a picture over
   * the size and those past the count are left out, and one message names them. A cancel changes nothing.
   */
  async onPickImage(): Promise<void> {
    const picked = await sl.get(ImagePickerKey).pickMultiImage({ imageQuality: 40 });
    if (picked) {
      const { kept, refusals } = admitPictures([], picked, chatPictureLimits);
      this.chatImageList = kept;
      if (kept.length > 0) this.isSendButtonActive = true;
      showPictureRefusals(refusals, chatPictureLimits);
    }
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.chatImageList = this.chatImageList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  onChangeSendButtonActivity(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.notifyListeners();
  }

  /**
   * Sends the text with the picked pictures. Sent (status 200): the conversation reloads and the pictures are
   * dropped. Refused or unreachable: the shopper is told, the pictures stay for a retry and the answer says so
   * (the screen gives the text back). While a send runs another one sends nothing and gives null.
   */
  async sendMessage(
    message: string,
    token: string,
    orderId: string,
    type: string,
  ): Promise<ApiResponseModel<SendAnswer> | null> {
    if (this.isLoading) return null;
    this.isLoading = true;
    const images = this.chatImageList;
    const result =
      type === adminChatType
        ? await this.chatRepo.sendMessageToAdmin(message, images, token)
        : await this.chatRepo.sendMessageToDeliveryMan(message, images, orderId, token);
    this.isLoading = false;
    if (result.isSuccess && result.response.status === 200) {
      void this.getMessages(orderId, false, type);
      this.chatImageList = [];
      this.isSendButtonActive = false;
    } else if (result.isSuccess && isRefusal(result.response.status)) {
      // Refused as it is (its pictures, most often): sending it again can't succeed, so the pictures go and
      // only the text given back can be sent.
      const reason = firstErrorOf(result.response.data);
      showCustomSnackBarHelper(
        reason ? `${getTranslated('message_not_sent')}: ${reason}` : getTranslated('message_not_sent'),
      );
      this.chatImageList = [];
      this.isSendButtonActive = message.trim() !== '';
    } else {
      showCustomSnackBarHelper(
        result.isSuccess
          ? getTranslated('message_not_sent')
          : `${getTranslated('message_not_sent')} ${String(result.error)}`,
      );
      this.isSendButtonActive = true;
    }
    this.notifyListeners();
    return result;
  }

  /** Whether a send's answer means it was sent. */
  static wasSent(result: ApiResponseModel<SendAnswer> | null): boolean {
    return result !== null && result.isSuccess && result.response.status === 200;
  }
}
