/*
 * Draws a chat message bubble and the placeholder shown in its place during loading. The message
 * bubble passes the message, the admin flag and the current configuration, base URLs and profile
 * to bubbleView, then lays out the result, so side, name, picture and time are settled there and
 * not in the markup. Empty text, a missing or empty picture list and a missing time leave their
 * elements out. A picture in the message is a button that opens the same URL in a dialog.
 */
import type { Messages } from '#/features/chat/domain/models/chat_model';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { ChatProvider } from '#/features/chat/providers/chat_provider';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { showDialogHelper } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { bubbleView, placeHolderAsset } from './message_bubble_view';
import { ImageDialogWidget } from './image_dialog_widget';
import styles from './message_bubble_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/** One chat message: name line, the sender's picture beside the text and pictures, and the time below. */
export function MessageBubbleWidget({ messages, isAdmin }: { messages: Messages; isAdmin: boolean }) {
  const splash = useProvider(SplashProvider);
  const profile = useProvider(ProfileProvider);
  // The view is worked out again on each render and nothing is kept in local state, so a changed
  // profile or configuration shows at the next render without any syncing.
  const view = bubbleView(messages, isAdmin, {
    config: splash.configModel,
    baseUrls: splash.baseUrls,
    profile: profile.userInfoModel,
  });
  // The count feeds the inline grid template, where minmax(0, 1fr) lets a column shrink below its
  // picture's own width. Ten pictures fill two rows on desktop and four elsewhere.
  const columns = ResponsiveHelper.isDesktop() ? 8 : 3;
  return (
    <div
      className={[styles.bubble, view.own ? styles.own : styles.other].join(' ')}
      data-testid="message-bubble"
    >
      <p className={styles.name}>{view.name}</p>
      <div className={styles.row}>
        <CustomImageWidget
          image={view.picture}
          placeholder={view.picturePlaceholder}
          width={40}
          height={40}
          className={[styles.avatar, view.round ? styles.round : ''].join(' ')}
        />
        <div className={styles.content}>
          {view.text ? (
            <StoreText as="p" className={styles.text}>
              {view.text}
            </StoreText>
          ) : null}
          {view.pictures && view.pictures.length > 0 ? (
            <div
              className={styles.grid}
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {view.pictures.map((url, i) => (
                <button
                  key={`${url}-${i}`}
                  type="button"
                  className={styles.picture}
                  aria-label={getTranslated('chat_picture')}
                  onClick={() =>
                    void showDialogHelper(<ImageDialogWidget imageUrl={url} />, {
                      label: getTranslated('chat_picture'),
                    })
                  }
                >
                  <CustomImageWidget
                    image={url}
                    placeholder={placeHolderAsset}
                    width="100%"
                    height="100%"
                    fit="cover"
                  />
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      {view.time ? (
        <p className={styles.time} dir="ltr">
          {view.time}
        </p>
      ) : null}
    </div>
  );
}

/** A placeholder bubble while the conversation loads. */
export function MessageBubbleShimmerWidget({ isMe }: { isMe: boolean }) {
  // The running class depends on the provider's loading flag, while isMe alone picks the side. The
  // element has no content, so aria-hidden keeps it from screen readers.
  const chat = useProvider(ChatProvider);
  return (
    <div
      className={[
        styles.shimmer,
        isMe ? styles.shimmerOwn : styles.shimmerOther,
        chat.isLoading ? styles.running : '',
      ].join(' ')}
      aria-hidden="true"
    />
  );
}
