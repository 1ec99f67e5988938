/*
 * Draws one conversation with its input row, and turns typing, key presses and push messages into
 * calls on the shared ChatProvider. For a signed-in customer it starts a first load on mount, and
 * later pushes reload the same conversation. The typed text is local state, while the messages,
 * picked pictures, send switch and loading flag live in the provider and reach the screen through
 * useProvider. Sending empties the field at once; the text comes back if the answer shows it
 * wasn't sent and the field is still empty.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { ChevronLeft, ImagePlus, SendHorizontal, X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ChatProvider, adminChatType } from '#/features/chat/providers/chat_provider';
import {
  MessageBubbleShimmerWidget,
  MessageBubbleWidget,
} from '#/features/chat/widgets/message_bubble_widget';
import { appLogoAsset, profilePlaceHolderAsset } from '#/features/chat/widgets/message_bubble_view';
import { useHideOutsideChatButton } from '#/features/support/widgets/outside_chat_visibility';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import { PushMessagingKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import styles from './chat_screen.module.css';

export interface ChatScreenProps {
  /**
   * Needed to read and send in a delivery-person chat; the store's requests in ChatRepo carry no
   * order id.
   */
  orderId: string;
  name: string;
  /**
   * Compared only with adminChatType, so any other value opens the delivery-person chat.
   */
  type: string;
  /**
   * File name of the delivery person's picture, joined to deliveryManImageUrl in the phone bar;
   * the store chat shows the app logo there instead.
   */
  image: string;
  isAppBar: boolean;
  /** Shown as a page of the main screen, whose app bar names it. */
  inMainScreen?: boolean;
}

/** The text-change rule: the send switch follows whether the text (blanks aside) is empty. */
export function sendSwitchAfter(text: string, isActive: boolean): 'on' | 'off' | null {
  if (text.trim() !== '' && !isActive) return 'on';
  // Turning off needs a truly empty field, while turning on needs a character that isn't blank.
  // Cutting "a" down to "  " therefore leaves an active switch on, and typing "  " into an empty
  // field leaves an idle one off.
  if (text === '' && isActive) return 'off';
  return null;
}

/** The conversation with the store ("admin") or with an order's delivery person. */
export function ChatScreen({ orderId, name, type, image, isAppBar, inMainScreen = false }: ChatScreenProps) {
  useWindowWidth();
  useHideOutsideChatButton();
  const chat = useProvider(ChatProvider);
  const splash = useProvider(SplashProvider);
  // Read once per mount through the state initializer, so the effect and the page keep the same
  // answer until the screen is mounted again.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const navigate = useNavigate();
  const isDesktop = ResponsiveHelper.isDesktop();
  const isAdmin = type === adminChatType;

  useEffect(() => {
    const provider = readProvider(ChatProvider);
    if (isLoggedIn) {
      // Passing true sets messageList to null before the request, so placeholders show instead of
      // a conversation the shared provider still holds from another chat.
      void provider.getMessages(orderId, true, type);
      void readProvider(ProfileProvider).getUserInfo();
    }
    const push = sl.get(PushMessagingKey);
    // Passing false keeps the current messages on screen while the new ones are read. The handlers
    // are registered for signed-out visitors too, hence the check inside.
    const reload = () => {
      if (isLoggedIn) void provider.getMessages(orderId, false, type);
    };
    const stopForeground = push.onMessage(reload);
    const stopOpened = push.onMessageOpenedApp(reload);
    // Runs on unmount and before the effect repeats for another order or type. Without it the old
    // handler would go on loading its own conversation into the messageList that all chats share.
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [isLoggedIn, orderId, type]);

  const onTextChange = (value: string) => {
    setText(value);
    const change = sendSwitchAfter(value, readProvider(ChatProvider).isSendButtonActive);
    // The provider method only flips the switch, so it may be called just when sendSwitchAfter
    // reports a change; calling it on each keystroke would turn the button on and off in turn.
    if (change) readProvider(ChatProvider).onChangeSendButtonActivity();
  };

  const send = () => {
    const provider = readProvider(ChatProvider);
    // Has to come before the field is cleared: sendMessage answers null while another send runs,
    // and the handler below gives no text back for null.
    if (provider.isLoading) return;
    // Picking pictures also turns the switch on, so a send with pictures and an empty text gets
    // past this check.
    if (!provider.isSendButtonActive) {
      showCustomSnackBarHelper(getTranslated('write_somethings'));
      return;
    }
    const sentText = text;
    const token = readProvider(AuthProvider).getUserToken();
    // sendMessage runs up to its first await before returning, so it has already set isLoading and
    // taken the picked pictures when the lines below clear the field and the switch.
    void provider.sendMessage(sentText, token, orderId, type).then((result) => {
      // A send that didn't go through gives the text back, unless the shopper has typed anew.
      if (result && !ChatProvider.wasSent(result)) {
        // The updater looks at the field as it is when the answer arrives. If "Hi" failed and the
        // field is empty, "Hi" returns; if "Are you there" was typed meanwhile, that stays.
        setText((current) => (current === '' ? sentText : current));
      }
    });
    setText('');
    // The switch is still on here, since sendMessage changes it only after its answer. This flip
    // also notifies the listeners, which sendMessage doesn't do when it sets isLoading, so the
    // loader can appear even when the text was empty already.
    if (provider.isSendButtonActive) provider.onChangeSendButtonActivity();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its normal line break. An Enter pressed during input-method composition
    // confirms the composed characters, so it must not send a half-written message.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Keeps the browser from adding a line break to the field that is being sent.
      event.preventDefault();
      send();
    }
  };

  const back = () => {
    // When there is no earlier screen to return to, the button leads to the main page instead of
    // doing nothing.
    if (RouteHelper.canPop()) popScreen(navigate);
    else openMainPageZero();
  };

  const config = splash.configModel;
  const title = isAdmin ? String(config?.ecommerceName ?? '') : name;
  // Off desktop, a delivery-person chat has this bar whatever isAppBar says; the store chat has it
  // only when isAppBar is true.
  const showPhoneBar = !isDesktop && (!isAdmin || isAppBar);
  const list = chat.messageList;
  // A failure takes over the message area only when there is nothing to show. If a reload after a
  // push fails, the messages already loaded stay visible.
  const failure = list === null ? chat.failedReads.get('messages') : null;

  // The message area shows the failure card, then 15 placeholders on alternating sides while the
  // list is null, then the bubbles. Retrying loads with true again, which clears the failure and
  // brings the placeholders back. A message without an id is keyed by its position, and thumbnail
  // keys include the index so that the same preview address can occur twice.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={[styles.page, inMainScreen ? styles.inMain : ''].join(' ')}>
        {isDesktop ? <WebAppBarWidget /> : null}
        {showPhoneBar ? (
          <header className={styles.bar}>
            <button
              type="button"
              className={styles.barButton}
              aria-label={getTranslated('back')}
              onClick={back}
            >
              <ChevronLeft size={26} aria-hidden="true" className={styles.backIcon} />
            </button>
            <h1 className={styles.barTitle}>{title}</h1>
            <CustomImageWidget
              image={isAdmin ? appLogoAsset : `${splash.baseUrls?.deliveryManImageUrl ?? ''}/${image}`}
              placeholder={profilePlaceHolderAsset}
              width={40}
              height={40}
              className={styles.barPicture}
              alt=""
            />
          </header>
        ) : null}
        {!showPhoneBar && !isDesktop && !inMainScreen ? (
          <h1 className="visually-hidden">{title || getTranslated('live_chat')}</h1>
        ) : null}
        {!isLoggedIn ? (
          <NotLoggedInWidget />
        ) : (
          <main className={styles.body}>
            {isDesktop ? <h1 className={styles.wideTitle}>{getTranslated('chat')}</h1> : null}
            <div className={styles.messages} data-testid="chat-messages" aria-live="polite">
              {failure ? (
                <FailedReadWidget
                  error={failure.error}
                  onRetry={() => chat.getMessages(orderId, true, type)}
                  look="card"
                />
              ) : list === null ? (
                Array.from({ length: 15 }, (_, i) => (
                  <MessageBubbleShimmerWidget key={i} isMe={i % 2 === 1} />
                ))
              ) : (
                list.map((message, i) => (
                  <MessageBubbleWidget key={message.id ?? `m${i}`} messages={message} isAdmin={isAdmin} />
                ))
              )}
            </div>
            <div className={styles.inputBox}>
              {chat.chatImageList.length > 0 ? (
                <ul className={styles.strip} aria-label={getTranslated('chat_pictures_to_send')}>
                  {chat.chatImageList.map((picked, i) => (
                    <li key={`${picked.previewUrl}-${i}`} className={styles.thumb}>
                      <img src={picked.previewUrl} alt={picked.name} />
                      <button
                        type="button"
                        className={styles.remove}
                        aria-label={`${getTranslated('remove')} ${picked.name}`}
                        onClick={() => chat.removeImage(i)}
                      >
                        <X size={14} aria-hidden="true" />
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
              <div className={styles.inputRow}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={getTranslated('add_pictures')}
                  onClick={() => void chat.onPickImage()}
                >
                  <ImagePlus size={24} aria-hidden="true" />
                </button>
                <span className={styles.divider} aria-hidden="true" />
                <textarea
                  ref={field}
                  className={styles.field}
                  value={text}
                  rows={1}
                  maxLength={250}
                  autoCapitalize="sentences"
                  placeholder={getTranslated('type_here')}
                  aria-label={getTranslated('type_here')}
                  onChange={(event) => onTextChange(event.target.value)}
                  onKeyDown={onKeyDown}
                />
                <button
                  type="button"
                  className={[
                    styles.iconButton,
                    chat.isSendButtonActive ? styles.sendActive : styles.sendIdle,
                  ].join(' ')}
                  aria-label={getTranslated('send')}
                  aria-busy={chat.isLoading}
                  onClick={send}
                >
                  {chat.isLoading ? (
                    <CustomLoaderWidget size={22} />
                  ) : (
                    <SendHorizontal size={24} aria-hidden="true" className={styles.sendIcon} />
                  )}
                </button>
              </div>
            </div>
          </main>
        )}
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
