/*
 * Draws the checkout's payment card and guards the way into the payment sheet. The section and its
 * inner view both read the shared OrderProvider: the sheet is opened from here, but its choice
 * comes back through that provider, not as a return value. A click first passes the address and
 * time-slot checks, each of which ends in a snack bar when it fails. Once a payment method or
 * offline value is held, the card splits the total into the wallet's part and the amount still
 * due.
 */
import { Plus } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { OfflineValueLines } from '#/common/widgets/offline_value_lines';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { showPaymentMethodBottomSheet } from './payment_method_bottom_sheet_widget';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './payment_widgets.module.css';

/**
 * Opens the payment sheet for the checkout's total, or names what is missing first: an address for a delivery,
 * then a time slot.
 */
export function openPaymentSheet(order: OrderProvider, total: number): void {
  // Self pickup skips this check because it needs no address; -1 is the index that means none is
  // chosen, so index 0 passes.
  if (order.orderType !== 'self_pickup' && order.addressIndex === -1) {
    showCustomSnackBarHelper(getTranslated('select_delivery_address'));
    return;
  }
  // A missing list and an empty one both stop here.
  if (!order.timeSlots?.length) {
    showCustomSnackBarHelper(getTranslated('select_a_time'));
    return;
  }
  // The promise is dropped on purpose, since nothing here waits for the sheet to close.
  void showPaymentMethodBottomSheet({ totalAmount: total, isAlreadyPartiallyPaid: false });
}

/** The checkout's payment card: the saved choice, or an invitation to add one. */
export function PaymentSectionWidget({ total }: { total: number }) {
  const order = useProvider(OrderProvider);
  // The order's fields are read at the click, so an address or slot chosen since the last render
  // counts.
  const open = () => openPaymentSheet(order, total);
  // Either value is enough, so the inner view must cope with a null payment method.
  const saved = order.selectedPaymentMethod !== null || order.selectedOfflineValue !== null;
  return (
    <CustomShadowWidget className={styles.section}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{getTranslated('payment_method')}</h2>
        <button
          type="button"
          className={styles.textButton}
          onClick={open}
          data-testid="payment-section-action"
        >
          {getTranslated(order.selectedPaymentMethod ? 'change' : 'add')}
        </button>
      </div>
      <hr className={styles.thinDivider} />
      {saved ? (
        <SelectedPaymentView total={total} />
      ) : (
        <button type="button" className={styles.addRow} onClick={open}>
          <Plus size={18} aria-hidden="true" />
          <span>{getTranslated('add_payment_method')}</span>
        </button>
      )}
    </CustomShadowWidget>
  );
}

/** What each chosen way of paying covers, the wallet's part included, and the offline values entered. */
function SelectedPaymentView({ total }: { total: number }) {
  const order = useProvider(OrderProvider);
  // Zero is folded into null, which gives an order without a wallet part one row instead of two.
  const partial = order.partialAmount !== null && order.partialAmount > 0 ? order.partialAmount : null;
  // With a total of 100 and a wallet part of 30, the second row shows 70.
  const due = partial !== null ? total - partial : total;
  const offline = order.selectedOfflineMethod;
  const title = order.selectedPaymentMethod?.gatewayTitle ?? '';
  return (
    <div className={styles.selected} data-testid="selected-payment">
      {partial === null ? (
        <RowText
          label={
            offline ? `${getTranslated(paymentKinds.offline.labelKey)} (${offline.methodName ?? ''})` : title
          }
          value={due}
        />
      ) : (
        <>
          <RowText label={getTranslated('paid_by_wallet')} value={partial} />
          <RowText
            label={`${offline ? `${getTranslated('paid_by')} ${offline.methodName ?? ''}` : title} (${getTranslated('due')})`}
            value={due}
          />
        </>
      )}
      {order.selectedOfflineValue ? (
        <div className={styles.offlineValues}>
          <OfflineValueLines values={order.selectedOfflineValue} />
        </div>
      ) : null}
    </div>
  );
}

function RowText({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.rowText}>
      <span className={styles.rowLabel}>{label}</span>
      <strong className={styles.rowValue}>
        <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(value)}</CustomDirectionalityWidget>
      </strong>
    </div>
  );
}
