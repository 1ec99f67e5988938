/*
 * Works out what a chat bubble shows, without drawing it or reading any provider: the caller
 * passes the message, the kind of chat, the configuration, the picture addresses and the profile.
 * bubbleView first settles who wrote the message, by isReply in the store chat and by the presence
 * of a delivery person in the other, and then fills one BubbleView from the matching sources. The
 * helpers join addresses, build the customer's name and format the date.
 */
import type { Messages } from '#/features/chat/domain/models/chat_model';
import type { BaseUrls, ConfigModel } from '#/common/models/config_model';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { DateConverterHelper } from '#/helper/date_converter_helper';

export const appLogoAsset = 'assets/image/app_logo.png';
export const placeHolderAsset = 'assets/image/place_holder.png';
export const profilePlaceHolderAsset = 'assets/image/profile.png';

/** What one bubble shows, worked out from the message and whose chat it is. */
export interface BubbleView {
  /** The customer's own message: at the end of the line, picture after the content. */
  own: boolean;
  name: string;
  picture: string;
  picturePlaceholder: string;
  /** Circular picture (the delivery-person chat). */
  round: boolean;
  text: string | null;
  pictures: string[] | null;
  /** The time line, or null when the message has no readable date. */
  time: string | null;
}

/**
 * Missing parts become empty but the slash stays, so two missing parts give "/" and not an empty
 * string.
 */
const join = (base: string | undefined, file: string | null | undefined) => `${base ?? ''}/${file ?? ''}`;

function fullName(profile: UserInfoModel | null): string {
  return `${profile?.fName ?? ''} ${profile?.lName ?? ''}`;
}

export function messageTime(createdAt: string | undefined): string | null {
  // Stops a missing or empty date here, before the date helper is called.
  if (!createdAt) return null;
  const date = DateConverterHelper.isoStringToLocalDate(createdAt);
  // An unreadable date has NaN as its time; testing for it keeps an invalid date from being
  // formatted.
  return Number.isNaN(date.getTime()) ? null : DateConverterHelper.localDateToIsoStringAMPM(date);
}

export function bubbleView(
  message: Messages,
  isAdmin: boolean,
  {
    config,
    baseUrls,
    profile,
  }: { config: ConfigModel | null; baseUrls: BaseUrls | null; profile: UserInfoModel | null },
): BubbleView {
  // Without a profile the picture is an empty string, so no address lacking a file name is made.
  const ownPicture = profile ? join(baseUrls?.customerImageUrl, profile.image) : '';
  const time = messageTime(message.createdAt);
  if (isAdmin) {
    // Only an explicit true marks the store's reply; false or undefined counts as the customer's
    // message. Replies hold file names, so "basket.png" is joined to chatImageUrl, whereas the
    // customer's pictures below are used as they come.
    if (message.isReply === true) {
      return {
        own: false,
        name: String(config?.ecommerceName ?? 'null'),
        picture: join(baseUrls?.ecommerceImageUrl, config?.ecommerceLogo),
        picturePlaceholder: appLogoAsset,
        round: false,
        text: message.reply ? message.reply : null,
        pictures: message.image ? message.image.map((file) => join(baseUrls?.chatImageUrl, file)) : null,
        time,
      };
    }
    return {
      own: true,
      name: fullName(profile),
      picture: ownPicture,
      picturePlaceholder: placeHolderAsset,
      round: false,
      text: message.message ? message.message : null,
      pictures: message.image ?? null,
      time,
    };
  }
  // isReply plays no part in this chat. Both sides write into message and attachment, and an empty
  // text stays "" here, while the store chat turns it into null.
  if (message.deliverymanId) {
    return {
      own: false,
      name: message.deliverymanId.name ?? '',
      picture: join(baseUrls?.deliveryManImageUrl, message.deliverymanId.image ?? ''),
      picturePlaceholder: profilePlaceHolderAsset,
      round: true,
      text: message.message ?? null,
      pictures: message.attachment ?? null,
      time,
    };
  }
  return {
    own: true,
    name: fullName(profile),
    picture: ownPicture,
    picturePlaceholder: placeHolderAsset,
    round: true,
    text: message.message ?? null,
    pictures: message.attachment ?? null,
    time,
  };
}
