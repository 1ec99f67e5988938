/*
 * Makes up the loyalty screen's parts: the tab buttons, the form that turns points into wallet
 * money, and the history of earned or converted points. The wallet provider's
 * currentTabButtonIndex ties them together: tab buttons set it, the history reads it to pick its
 * wording and amounts, and a successful conversion can move it to 2. A conversion runs from the
 * typed digits through checkPointConversion to the provider's pointToWallet, and its boolean
 * result opens a dialog. The history tells a failed read, a running one, an empty list and a
 * filled one apart by whether the list is null.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { TitleWidget } from '#/common/widgets/title_widget';
import type { TabButtonModel } from '#/features/wallet_and_loyalty/domain/models/tab_button_model';
import { tabButtonList } from '#/features/wallet_and_loyalty/domain/models/tab_button_model';
import type { Transaction } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { openDialog, useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { checkPointConversion, decimalText } from './wallet_texts';
import { FailedPageWidget } from './wallet_history_widgets';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './loyalty_widgets.module.css';

/** One of the three loyalty tabs. */
export function TabButtonWidget({ tabButtonModel }: { tabButtonModel: TabButtonModel }) {
  const provider = useProvider(WalletAndLoyaltyProvider);
  // The position is found by object identity, so the model has to be one of the objects
  // tabButtonList returns. An equal copy would give -1, which would match no tab and be stored on
  // a tap.
  const index = tabButtonList().indexOf(tabButtonModel);
  const selected = provider.currentTabButtonIndex === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? styles.tabSelected : styles.tab}
      onClick={() => readProvider(WalletAndLoyaltyProvider).setCurrentTabButton(index)}
    >
      <CustomAssetImageWidget image={tabButtonModel.icon} width={22} height={22} alt="" />
      <span>{tabButtonModel.title}</span>
    </button>
  );
}

/** One entry of a loyalty history. */
export function HistoryWidget({
  index,
  isEarning,
  transactionList,
}: {
  /**
   * Must lie within transactionList, since the row reads its entry without a check.
   */
  index: number;
  /**
   * Picks both the icon and the amount: credit for earned points, debit for converted ones.
   */
  isEarning: boolean;
  transactionList: readonly Transaction[];
}) {
  const transaction = transactionList[index];
  return (
    <li className={styles.historyRow} data-testid="loyalty-row">
      <div className={styles.historyStart}>
        <CustomAssetImageWidget
          image={isEarning ? 'assets/image/earning.png' : 'assets/image/converted.png'}
          width={36}
          height={36}
          alt=""
        />
        <div className={styles.historyText}>
          <p className={styles.historyType}>{getTranslated(transaction.transactionType)}</p>
          {transaction.createdAt ? (
            <time className={styles.historyDate} dateTime={transaction.createdAt.moment.toISOString()}>
              {DateConverterHelper.formatDate(transaction.createdAt.asWritten())}
            </time>
          ) : null}
        </div>
      </div>
      <div className={styles.historyEnd}>
        <CustomDirectionalityWidget>
          <p className={styles.historyPoints}>
            {decimalText(isEarning ? transaction.credit : transaction.debit)}
          </p>
        </CustomDirectionalityWidget>
        <p className={styles.historyUnit}>{getTranslated('points')}</p>
      </div>
    </li>
  );
}

/** Ten placeholder cells while a loyalty history loads. */
export function WalletShimmer({ walletProvider }: { walletProvider: WalletAndLoyaltyProvider }) {
  // The bars are animated only while the list is null; with a list present the same cells would
  // stand still.
  const running = walletProvider.loyaltyHistory.transactionList === null;
  return (
    <ul className={styles.grid} aria-busy="true" aria-label={getTranslated('loading')}>
      {Array.from({ length: 10 }, (_, i) => (
        <li key={i} className={`${styles.historyRow} ${running ? shimmerStyles.shimmer : ''}`}>
          <div className={styles.historyStart}>
            <span className={styles.barCircle} />
            <div className={styles.historyText}>
              <span className={styles.bar} style={{ width: 110 }} />
              <span className={styles.bar} style={{ width: 80, marginTop: 8 }} />
            </div>
          </div>
          <span className={styles.bar} style={{ width: 40 }} />
        </li>
      ))}
    </ul>
  );
}

/** The history of the earning (tab 1) or converted (tab 2) points. */
export function LoyaltyHistoryView() {
  const provider = useProvider(WalletAndLoyaltyProvider);
  // Only tab 1 counts as earning; any other index is drawn as the converted history.
  const isEarning = provider.currentTabButtonIndex === 1;
  const history = provider.loyaltyHistory;
  const list = history.transactionList;
  // A failure replaces the content only when there is no list to show. Once rows are held, a later
  // failure leaves them on screen, and FailedPageWidget is rendered beneath them instead.
  const failure = list === null ? history.failure : null;
  let content;
  // This test has to come before the null check: a failure here implies a null list, so in the
  // other order the placeholders would hide the error and its retry.
  if (failure) {
    // Retrying starts again from page 1, for the kind of history the current tab shows.
    content = (
      <FailedReadWidget
        error={failure.error}
        onRetry={() => provider.getLoyaltyTransactionList('1', true, false, { isEarning })}
        look="card"
      />
    );
  } else if (list === null) {
    content = <WalletShimmer walletProvider={provider} />;
  } else if (list.length === 0) {
    content = <NoDataWidget title={getTranslated('no_result_found')} />;
  } else {
    // The key joins the transaction id with the index, so entries with a missing or repeated id
    // still get distinct keys: two without an id become "-0" and "-1".
    content = (
      <ul className={styles.grid} data-testid="loyalty-history">
        {list.map((t, i) => (
          <HistoryWidget
            key={`${t.transactionId ?? ''}-${i}`}
            index={i}
            isEarning={isEarning}
            transactionList={list}
          />
        ))}
      </ul>
    );
  }
  // The loader for a further page sits below the content, so rows already loaded stay visible
  // while it runs.
  return (
    <section className={styles.history}>
      <TitleWidget title={getTranslated(isEarning ? 'point_earning_history' : 'point_converted_history')} />
      {content}
      {history.paginationLoader ? (
        <div className={styles.pageLoader}>
          <CustomLoaderWidget size={36} />
        </div>
      ) : null}
      {list === null ? null : <FailedPageWidget isWallet={false} />}
    </section>
  );
}

/** The result of a conversion; "check_history" opens the converted history. */
/** Why a conversion was refused: the server's reason, else how many points the customer holds. */
function refusalReason(): string {
  // Read when the dialog renders, after pointToWallet has settled, so it reflects the attempt that
  // has just ended.
  const reason = readProvider(WalletAndLoyaltyProvider).conversionError;
  if (reason) return getTranslated(reason);
  // Without a profile, or without points on it, the count shown is 0.
  const held = readProvider(ProfileProvider).userInfoModel?.loyaltyPoint ?? 0;
  return `${getTranslated('points_you_hold')}: ${held}`;
}

/**
 * Serves both outcomes: success offers the way to the converted history, failure adds the reason
 * and a way back. The onClose callback belongs to the corner button alone; the link button closes
 * the dialog without calling it.
 */
function ConversionResultDialog({ isSuccess, onClose }: { isSuccess: boolean; onClose: () => void }) {
  const close = useDialogClose();
  const wide = ResponsiveHelper.isDesktop();
  return (
    <div
      className={styles.result}
      style={{ width: wide ? 600 : '90vw' }}
      role="alertdialog"
      aria-labelledby="conversion-result"
      data-testid="conversion-result"
    >
      <button
        type="button"
        className={styles.resultClose}
        onClick={() => {
          // Lets the opener clean up first (the convert form empties its field), then dismisses
          // the dialog.
          onClose();
          close();
        }}
        aria-label={getTranslated('close')}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <CustomAssetImageWidget image="assets/image/converted.png" width={90} height={90} alt="" />
      <p className={styles.resultText} id="conversion-result">
        {getTranslated('loyalty_point_converted_to')}{' '}
        <span className={isSuccess ? styles.resultSuccess : styles.resultFailed}>
          {getTranslated(isSuccess ? 'successfully' : 'failed')}
        </span>
      </p>
      {isSuccess ? null : <p className={styles.resultReason}>{refusalReason()}</p>}
      <button
        type="button"
        className={styles.resultLink}
        onClick={() => {
          // Switches to the converted history before the dialog goes away; after a failure the tab
          // stays as it is.
          if (isSuccess) readProvider(WalletAndLoyaltyProvider).setCurrentTabButton(2);
          close();
        }}
      >
        {getTranslated(isSuccess ? 'check_history' : 'go_back')}
      </button>
    </div>
  );
}

/** Tab 0: the points to convert into wallet money, the store's rules and the button. */
export function ConvertMoneyWidget() {
  const provider = useProvider(WalletAndLoyaltyProvider);
  const config = readProvider(SplashProvider).configModel;
  // Kept as a string of digits, so the field can be empty; turning it into a number is left to
  // checkPointConversion.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Drops everything but the digits 0 to 9 on each change, typed or pasted: "1,200 pts" becomes
  // "1200". Signs and decimal points go as well, so the text can never stand for a negative or
  // fractional amount.
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    setText(event.target.value.replace(/[^0-9]/g, ''));

  // Guards, checks, sends, then reports. The loading flag is read from the provider at the moment
  // of the tap, not taken from the last render, which may be out of date when two taps come close
  // together.
  const convert = () => {
    // A second tap while the first conversion runs sends nothing.
    if (readProvider(WalletAndLoyaltyProvider).isLoading) return;
    // Missing points are handed over as null and not as 0, so the check can tell an unknown
    // balance from an empty one.
    const check = checkPointConversion(
      readProvider(ProfileProvider).userInfoModel?.loyaltyPoint ?? null,
      text,
      config?.loyaltyPointMinimumPoint,
    );
    // A refused amount ends here with a message and sends no request; only the other kind of
    // result carries points.
    if (check.kind === 'error') {
      showCustomSnackBarHelper(check.message);
      return;
    }
    // The dialog opens for true and false alike. Its onClose empties the field, so the typed
    // amount survives until the corner button is pressed.
    void readProvider(WalletAndLoyaltyProvider)
      .pointToWallet(check.points)
      .then((isSuccess) =>
        openDialog(<ConversionResultDialog isSuccess={isSuccess} onClose={() => setText('')} />, {
          label: getTranslated('loyalty_point_converted_to'),
        }),
      );
  };

  const rate = config?.loyaltyPointExchangeRate;
  // The rate line needs a rate and is left out when it is null or undefined; a rate of 100 gives
  // the translated count text for 100 followed by the price text for 1. The filter removes the
  // gap, and its type guard narrows the array to strings. Each note also serves as its list key,
  // so the texts must differ.
  const notes = [
    getTranslated('only_earning_point_can_converted'),
    rate == null
      ? null
      : `${getTranslatedCount('points_make_count', rate)} ${PriceConverterHelper.convertPriceInText(1)}`,
    getTranslated('once_you_convert_the_point'),
    getTranslated('point_can_use_for_get_bonus_money'),
  ].filter((note): note is string => note !== null);

  // While the provider is loading, the loader takes the button's place, so the form offers nothing
  // to press until the conversion ends.
  return (
    <section className={styles.convert} aria-labelledby="convert-title">
      <h2 className={styles.convertTitle} id="convert-title">
        {getTranslated('enters_point_amount')}
      </h2>
      <div className={styles.inputCard}>
        <label className={styles.inputLabel} htmlFor="convert-points">
          {getTranslated('convert_point_to_wallet_money')}
        </label>
        <input
          ref={field}
          id="convert-points"
          className={styles.pointField}
          inputMode="numeric"
          autoComplete="off"
          placeholder="ex: 300"
          value={text}
          onChange={onChange}
        />
      </div>
      <div className={styles.notes}>
        <p className={styles.notesTitle}>{`${getTranslated('note')}:`}</p>
        <ul className={styles.notesList}>
          {notes.map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ul>
      </div>
      {provider.isLoading ? (
        <div className={styles.pageLoader}>
          <CustomLoaderWidget />
        </div>
      ) : (
        <CustomButtonWidget buttonText={getTranslated('convert_point')} onPressed={convert} />
      )}
    </section>
  );
}
