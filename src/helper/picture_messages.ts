/*
 * Turns the pictures left out of an upload into one translated message for the shopper. Each
 * refusal becomes a sentence chosen by its reason, with the limits filled in, and the sentences
 * are joined into a single snack bar.
 */
import type { PictureLimits, PictureRefusal } from '#/common/models/picture_limits';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';

function sizeText(bytes: number): string {
  // Megabytes are rounded to the nearest and kilobytes up: 2.5 MB reads "3 MB", 1500 bytes read "2
  // KB".
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / 1024 / 1024)} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** The shopper's words for one picture left out. */
export function pictureRefusalText(refusal: PictureRefusal, limits: PictureLimits): string {
  switch (refusal.reason) {
    case 'count':
      return getTranslated('pictures_at_most')
        .replace('{max}', String(limits.maxCount))
        .replace('{left}', String(refusal.left));
    case 'type':
      return getTranslated('picture_not_a_picture').replace('{name}', refusal.name);
    case 'size':
      return getTranslated('picture_too_large')
        .replace('{name}', refusal.name)
        .replace('{size}', sizeText(limits.maxBytes));
  }
}

/** One message naming every picture left out; nothing when all were kept. */
export function showPictureRefusals(refusals: readonly PictureRefusal[], limits: PictureLimits): void {
  // Without this return, an empty list would still open a snack bar, with no text in it.
  if (refusals.length === 0) return;
  showCustomSnackBarHelper(refusals.map((r) => pictureRefusalText(r, limits)).join('. '));
}
