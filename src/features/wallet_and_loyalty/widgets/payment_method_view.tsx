/*
 * Lists the payment methods a caller passes in as a radio group and reports taps back by index.
 * The selection lives entirely in the caller's props: a row is chosen when its gatewayTitle equals
 * selectedMethodName, and a tap changes nothing until new props arrive. The offline row does more
 * than the gateways: once chosen it unfolds the offline methods from the splash provider as chips,
 * followed by any values already entered. It also carries a note that opens only if the caller
 * supplied a controller.
 */
import type { PaymentMethod } from '#/common/models/config_model';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { OfflineValueLines } from '#/common/widgets/offline_value_lines';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { getTranslated } from '#/localization/app_localization';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './payment_method_view.module.css';

/**
 * The caller owns these selections and must pass them back after each callback, or the view will
 * look unchanged.
 */
export interface PaymentMethodViewProps {
  /**
   * Receives the position in paymentList, so the caller has to look it up in the same list, in the
   * same order.
   */
  onTap: (index: number) => void;
  paymentList: readonly PaymentMethod[];
  /** The offline note's opener; without one the note can't be opened. */
  tooltipController?: object | null;
  /**
   * Blocks every row that is not the offline one; the flag below blocks only the offline row.
   */
  isDigitalPaymentDisabled?: boolean;
  isOfflinePaymentDisabled?: boolean;
  /** The add-fund dialog leaves out the header. */
  fromWallet?: boolean;
  /**
   * Matched against gatewayTitle, for the offline row as well, although that row displays a
   * translated title instead.
   */
  selectedMethodName?: string | null;
  /**
   * Compared by reference, so it must be the very object from the splash provider's list; an equal
   * copy would leave every chip unmarked.
   */
  selectedOfflineMethod?: OfflinePaymentModel | null;
  /**
   * Shown only beneath a chosen offline row; null or undefined hides the block.
   */
  selectedOfflineValue?: ReadonlyArray<Record<string, string>> | null;
  /**
   * The value is typed as null because picking a chip comes without filled-in details, so a caller
   * that stores the whole choice also drops those entered for the previous method.
   */
  onTapOffline?: (choice: { offlinePaymentModel: OfflinePaymentModel; selectedOfflineValue: null }) => void;
}

/**
 * The ways to pay that the caller hands in, one row each: the gateways and one offline row that opens the store's
 * offline methods as chips. It keeps no choice: every tap goes to the caller, who draws it again.
 */
export function PaymentMethodView({
  onTap,
  paymentList,
  tooltipController,
  isDigitalPaymentDisabled = false,
  isOfflinePaymentDisabled = false,
  fromWallet = false,
  selectedMethodName,
  selectedOfflineMethod,
  selectedOfflineValue,
  onTapOffline,
}: PaymentMethodViewProps) {
  const splash = readProvider(SplashProvider);
  const imageBase = splash.configModel?.baseUrls?.gatewayImageUrl ?? '';
  // The list itself may be missing, in which case no chips are drawn, and empty entries inside it
  // are skipped one by one.
  const offlineMethods = splash.offlinePaymentModelList;
  return (
    <section className={styles.view} aria-label={getTranslated('pay_via_online')}>
      {fromWallet ? null : (
        <div className={styles.header}>
          <span className={styles.headerTitle}>{getTranslated('pay_via_online')}</span>
          <span className={styles.headerHint}>{getTranslated('faster_and_secure_way_to_pay_bill')}</span>
        </div>
      )}
      <div className={styles.list} role="radiogroup" aria-label={getTranslated('payment_method')}>
        {paymentList.map((method, index) => {
          const isOffline = method.type === paymentKinds.offline.sheetRowKey;
          // The undefined test matters: with nothing selected, a method without a title would
          // otherwise compare undefined with undefined and appear chosen.
          const chosen = method.gatewayTitle !== undefined && method.gatewayTitle === selectedMethodName;
          // Each row obeys one switch only, so gateways can be blocked while offline payment stays
          // open, and the other way round.
          const disabled = isOffline ? isOfflinePaymentDisabled : isDigitalPaymentDisabled;
          const title = isOffline
            ? getTranslated(paymentKinds.offline.cardTitleKey)
            : (method.gatewayTitle ?? '');
          // The button carries aria-disabled and not disabled, so it stays focusable and still
          // receives clicks; the refusal has to happen here. A chosen offline row ignores further
          // taps, while a chosen gateway still reports them to the caller.
          const tap = () => {
            if (disabled || (isOffline && chosen)) return;
            onTap(index);
          };
          // A false flag is turned into undefined because React would write data-disabled="false",
          // and a style rule that tests only for the attribute would still match it.
          return (
            <div
              key={`${method.gateway ?? ''}-${index}`}
              className={styles.item}
              data-disabled={disabled || undefined}
              data-testid="payment-method-row"
            >
              <div className={styles.row} data-chosen={chosen || undefined}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  aria-disabled={disabled || undefined}
                  className={styles.rowButton}
                  onClick={tap}
                >
                  <span className={styles.logo} aria-hidden="true">
                    {isOffline ? (
                      <CustomAssetImageWidget image={paymentKinds.offline.icon} height={20} width={20} />
                    ) : (
                      <CustomImageWidget
                        image={`${imageBase}/${method.gatewayImage ?? ''}`}
                        height={20}
                        width={32}
                        fit="cover"
                      />
                    )}
                  </span>
                  <span className={styles.title}>{title}</span>
                  <span className={styles.marker} data-chosen={chosen || undefined} aria-hidden="true" />
                </button>
                {isOffline ? <OfflineNote canOpen={Boolean(tooltipController)} /> : null}
              </div>
              {isOffline && chosen && offlineMethods ? (
                <div
                  className={styles.chips}
                  role="radiogroup"
                  aria-label={getTranslated(paymentKinds.offline.labelKey)}
                >
                  {offlineMethods.map((offline, i) =>
                    offline ? (
                      <button
                        key={offline.id ?? i}
                        type="button"
                        role="radio"
                        aria-checked={offline === selectedOfflineMethod}
                        className={styles.chip}
                        data-chosen={offline === selectedOfflineMethod || undefined}
                        onClick={() =>
                          onTapOffline?.({ offlinePaymentModel: offline, selectedOfflineValue: null })
                        }
                      >
                        {offline.methodName ?? ''}
                      </button>
                    ) : null,
                  )}
                </div>
              ) : null}
              {isOffline && chosen && selectedOfflineValue ? (
                <div className={styles.values}>
                  <span className={styles.valuesTitle}>{getTranslated('payment_info')}</span>
                  <OfflineValueLines values={selectedOfflineValue} />
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** The offline row's note: what paying offline takes. */
function OfflineNote({ canOpen }: { canOpen: boolean }) {
  const isLtr = readProvider(LocalizationProvider).isLtr;
  return (
    <details
      className={styles.note}
      onClick={(event) => {
        // The click on the summary bubbles up to the details element, where cancelling its default
        // action stops the browser from unfolding the note. The icon remains visible either way.
        if (!canOpen) event.preventDefault();
      }}
    >
      <summary className={styles.noteIcon} aria-label={getTranslated('note')}>
        <CustomAssetImageWidget
          image="assets/image/tooltip_icon.png"
          height={18}
          width={18}
          color="var(--color-primary, #01684b)"
        />
      </summary>
      <div className={styles.noteBody} dir={isLtr ? 'ltr' : 'rtl'}>
        <strong className={styles.noteHeading}>Note</strong>
        <ul>
          <li>{getTranslated('to_pay_offline_you_have_to')}</li>
          <li>{getTranslated('save_the_necessary_information')}</li>
          <li>{getTranslated('insert_the_informat')}</li>
        </ul>
      </div>
    </details>
  );
}
