/*
 * Draws the payment card of an offline order in one of two forms, chosen by whether the order
 * carries payment information. Both forms ask offlineBlock which chips and buttons apply, so the
 * rules for that stay out of the markup, and both hand the actual work to the functions of
 * order_payment_actions or to a dialog. A separate note shows the reason given for a denied
 * payment. Nothing here keeps state: a card changes only when it is drawn again with other order
 * data.
 */
import { readProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import type { OfflinePayment, OrderModel } from '#/features/order/domain/models/order_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { PaymentInfoWidget } from './payment_info_widget';
import { openPayNow, openSwitchToCod, openUpdatePaymentInfo } from './order_payment_actions';
import { amountToPay, offlineAmount, offlineBlock } from '#/features/order/domain/order_details_rules';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './order_details.module.css';

/** The payment card of an order paid offline: the data sent and what can be done with them. */
export function OfflinePaymentInfoWidget({ orderModel: order }: { orderModel: OrderModel }) {
  const info = order.offlinePaymentInformation;
  // Null and undefined both lead to the other card. Past this line info is known to exist, which
  // the payment name below relies on.
  if (!info) return <IncompleteOfflinePayment orderModel={order} />;
  // Its flags steer the markup: paidChip picks the chip's style, seeDetails shows the link, and
  // buttons shows the pair for switching to cash and updating the data. The chip's text comes from
  // paymentStatus itself, not from these flags.
  const block = offlineBlock(order);

  // Only the delivery address is handed to the dialog's content; a missing one is passed as null.
  // The promise is discarded, as nothing here waits for the dialog to close.
  const seeDetails = () =>
    void ResponsiveHelper.showDialogOrBottomSheet(
      <CustomAlertDialogWidget
        child={<PaymentInfoWidget deliveryAddress={order.deliveryAddress ?? null} />}
      />,
      { label: getTranslated('payment_verification') },
    );

  // The setting is read at the moment of the tap. Only an explicit true opens the switch; false,
  // an unset value or a missing configuration all end in the message that the method is
  // unavailable.
  const switchToCod = () => {
    if (readProvider(SplashProvider).configModel?.cashOnDelivery === true) openSwitchToCod(order);
    else showCustomSnackBarHelper(getTranslated('payment_method_unavailable_talk_to_admin'));
  };

  // The amount shown and the one passed to openUpdatePaymentInfo both come from
  // offlineAmount(order). Keep them on the same function, or the customer would update a different
  // sum from the one on the card.
  return (
    <section className={styles.card} data-testid="offline-payment">
      <div className={styles.paymentRows}>
        <div className={styles.spread}>
          <h2 className={styles.cardTitle}>{getTranslated('payment_method')}</h2>
          <span className={block.paidChip ? styles.paidChip : styles.incompleteChip}>
            {getTranslated(order.paymentStatus ?? '')}
          </span>
        </div>
        <div className={styles.spread}>
          <span className={styles.oneLine}>{getTranslated(paymentKinds.offline.labelKey)}</span>
          {block.seeDetails ? (
            <button type="button" className={styles.linkButton} onClick={seeDetails}>
              {getTranslated('see_details')}
            </button>
          ) : null}
        </div>
        <div className={styles.spread}>
          <span className={styles.oneLine}>
            {`${getTranslated('payment_name')} : ${info.paymentName ?? ''}`}
          </span>
          <span className={styles.bold}>
            <CustomDirectionalityWidget>
              {PriceConverterHelper.convertPrice(offlineAmount(order))}
            </CustomDirectionalityWidget>
          </span>
        </div>
        {block.buttons ? (
          <div className={styles.twoButtons}>
            <button type="button" className={styles.outlinedButton} onClick={switchToCod}>
              {getTranslated('switch_to_COD')}
            </button>
            <CustomButtonWidget
              buttonText={getTranslated('update_payment_info')}
              onPressed={() => openUpdatePaymentInfo(order, offlineAmount(order))}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** An offline order whose payment data were never sent: what is to pay, and (while pending) "pay_now". */
export function IncompleteOfflinePayment({ orderModel: order }: { orderModel: OrderModel }) {
  // Two flags work in steps here: asksToPay decides whether the "pay_now" row appears at all, and
  // payNowEnabled whether its button gets a handler. With the first true and the second false, the
  // button is drawn with onPressed null.
  const block = offlineBlock(order);
  return (
    <section className={styles.card} data-testid="offline-payment">
      <div className={styles.paymentRows}>
        <div className={styles.spread}>
          <h2 className={styles.cardTitle}>{getTranslated('payment_method')}</h2>
          <span className={styles.bold}>
            <CustomDirectionalityWidget>
              {PriceConverterHelper.convertPrice(amountToPay(order))}
            </CustomDirectionalityWidget>
          </span>
        </div>
        <span className={styles.oneLine}>{getTranslated(paymentKinds.offline.labelKey)}</span>
        {block.asksToPay ? (
          <div className={styles.spread}>
            <span className={styles.incompleteChip}>{getTranslated('payment_incomplete')}</span>
            <CustomButtonWidget
              buttonText={getTranslated('pay_now')}
              width={140}
              height={40}
              onPressed={block.payNowEnabled ? () => openPayNow(order) : null}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** The store's reason for refusing the offline payment. */
export function OfflinePaymentDeniedNoteWidget({ offlinePayment }: { offlinePayment: OfflinePayment }) {
  // The title is drawn even when no reason was given; the text below it is then empty.
  return (
    <div className={styles.deniedNote} role="note" data-testid="denied-note">
      <p className={styles.deniedTitle}>{`# ${getTranslated('denied_note')}`}</p>
      <p className={styles.deniedText}>{offlinePayment.deniedNote ?? ''}</p>
    </div>
  );
}
