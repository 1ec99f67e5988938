import type { PickedImage } from '#/platform/image_picker';

/** What a send takes in pictures, as its server limits it. */
export interface PictureLimits {
  maxCount: number;
  maxBytes: number;
  /** The picture types taken (MIME types). */
  types: readonly string[];
}

/** Why a picked picture was left out. */
export type PictureRefusal =
  { reason: 'count'; left: number } | { reason: 'type'; name: string } | { reason: 'size'; name: string };

/** The chat's sends: six pictures of 1 MB at most. */
export const chatPictureLimits: PictureLimits = {
  maxCount: 6,
  maxBytes: 1024 * 1024,
  types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'],
};

/** The pictures sent with an order: five of 2 MB at most. */
export const orderPictureLimits: PictureLimits = {
  maxCount: 5,
  maxBytes: 2 * 1024 * 1024,
  types: ['image/jpeg', 'image/png', 'image/webp'],
};

/** A product review's photos: four of 2 MB at most. */
export const reviewPictureLimits: PictureLimits = {
  maxCount: 4,
  maxBytes: 2 * 1024 * 1024,
  types: ['image/jpeg', 'image/png', 'image/webp'],
};

/**
 * The pictures kept when `picked` join `held`: a picture of another type or over the size is left out by name,
 * and past the count the rest are left out together. Held pictures always stay.
 */
export function admitPictures(
  held: readonly PickedImage[],
  picked: readonly PickedImage[],
  limits: PictureLimits,
): { kept: PickedImage[]; left: PickedImage[]; refusals: PictureRefusal[] } {
  const kept = [...held];
  const left: PickedImage[] = [];
  const refusals: PictureRefusal[] = [];
  let overCount = 0;
  for (const picture of picked) {
    if (!limits.types.includes(picture.type)) {
      refusals.push({ reason: 'type', name: picture.name });
    } else if (picture.bytes.size > limits.maxBytes) {
      refusals.push({ reason: 'size', name: picture.name });
    } else if (kept.length >= limits.maxCount) {
      overCount += 1;
    } else {
      kept.push(picture);
      continue;
    }
    left.push(picture);
  }
  if (overCount > 0) refusals.push({ reason: 'count', left: overCount });
  return { kept, left, refusals };
}
