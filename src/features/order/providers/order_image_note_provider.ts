import { ChangeNotifier } from '#/common/providers/change_notifier';
import { admitPictures, orderPictureLimits } from '#/common/models/picture_limits';
import { showPictureRefusals } from '#/helper/picture_messages';
import type { ImagePicker, PickedImage } from '#/platform/image_picker';
import { ImagePickerKey } from '#/platform/platform_keys';
import { sl } from '#/registry';

/** The pictures the shopper attaches to the next order, in the order they were added. */
export class OrderImageNoteProvider extends ChangeNotifier {
  /** Absent until the checkout starts, which makes it an empty list. */
  images: PickedImage[] | null = null;

  get imagePicker(): ImagePicker {
    return sl.get(ImagePickerKey);
  }

  /**
   * `isReset` starts an empty list. Otherwise the camera adds one picture to the list (a cancelled capture adds
   * nothing), and the gallery replaces the list with the pictures picked there (a cancelled pick empties it).
   */
  async onPickImage(
    isReset: boolean,
    { fromCamera = false, isUpdate = true }: { fromCamera?: boolean; isUpdate?: boolean } = {},
  ): Promise<void> {
    if (isReset) {
      this.images = [];
    } else if (fromCamera) {
      if (this.images) {
        const picture = await this.imagePicker.takePicture();
        if (picture && this.images) this.images = this.admit(this.images, [picture]);
      }
    } else {
      const picked = await this.imagePicker.pickMultiImage({ imageQuality: 40 });
      this.images = this.admit([], picked ?? []);
    }
    if (isUpdate) this.notifyListeners();
  }

  /** The pictures an order takes (five of 2 MB); one message names those left out. */
  private admit(held: PickedImage[], picked: PickedImage[]): PickedImage[] {
    const { kept, refusals } = admitPictures(held, picked, orderPictureLimits);
    showPictureRefusals(refusals, orderPictureLimits);
    return kept;
  }

  removeImage(index: number): void {
    if (this.images && index >= 0 && index < this.images.length) {
      this.images = this.images.filter((_, i) => i !== index);
    }
    this.notifyListeners();
  }
}
