/*
 * Draws one option row of the payment sheet and reports taps to the parent, which holds the choice
 * and passes it back as props. The wallet card compares the total with the balance: a balance that
 * covers the total is offered as the whole payment, by index, and a smaller one as a part, by
 * amount. Without a known balance it becomes a card that can't be used. The cash card just sends
 * its index. Removing the wallet is the one action that also goes to the order provider directly.
 */
import { X } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { cashIndex, paymentKinds, walletIndex } from '#/features/checkout/domain/payment_kinds';
import styles from './payment_widgets.module.css';

/**
 * The two fields are alternatives for the wallet: an index when it pays everything, an amount when
 * it pays a part. The sheet's wallet handler reads an omitted field as null, so sending one clears
 * the other.
 */
export type PaymentTap = (choice: {
  paymentMethodIndex?: number | null;
  partialAmount?: number | null;
}) => void;

export interface PaymentButtonWidgetProps {
  icon: string;
  title: string;
  /**
   * For the wallet this counts only when the balance covers the total; a partial payment is
   * recognised by partialAmount instead.
   */
  isSelected: boolean;
  isWallet: boolean;
  totalPrice: number;
  /** Null while the balance is not known: the wallet card shows "—" and can't be applied. */
  walletBalance: number | null;
  /**
   * Read by the cash card alone; the wallet card goes by its balance.
   */
  isDisabled: boolean;
  partialAmount?: number | null;
  /** The sheet holds a chosen index or a method from its list. */
  isMethodChosen?: boolean;
  onTap: PaymentTap;
}

/** One option row of the payment sheet: the wallet card or the cash-on-delivery card. */
export function PaymentButtonWidget(props: PaymentButtonWidgetProps) {
  return props.isWallet ? <WalletPaymentView {...props} /> : <CashAfterServiceView {...props} />;
}

/**
 * The button keeps aria-disabled rather than the native disabled attribute, so it can still be
 * focused and clicked. The check in the click handler is therefore what stops a disabled card from
 * being chosen.
 */
function CashAfterServiceView({ icon, title, isSelected, isDisabled, onTap }: PaymentButtonWidgetProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-disabled={isDisabled || undefined}
      className={styles.cashCard}
      data-disabled={isDisabled || undefined}
      data-testid="cash-on-delivery-card"
      onClick={() => {
        if (!isDisabled) onTap({ paymentMethodIndex: cashIndex });
      }}
    >
      <CustomAssetImageWidget image={icon} height={28} width={28} />
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.ring} data-chosen={isSelected || undefined} aria-hidden="true" />
    </button>
  );
}

function WalletPaymentView({
  icon,
  title,
  isSelected,
  totalPrice: total,
  walletBalance: balance,
  partialAmount,
  isMethodChosen = false,
  onTap,
}: PaymentButtonWidgetProps) {
  const order = useProvider(OrderProvider);
  // This return has to stay below the useProvider call, because hooks must run in the same order
  // when the balance arrives on a later render.
  if (balance === null) return <WalletBalanceUnknownView icon={icon} title={title} />;
  // A balance equal to the total is not partial: the wallet then pays in full.
  const partial = total > balance;
  // With a total of 50 and a balance of 20, the wallet is applied once partialAmount is set,
  // whatever the index says. With a balance of 80 it is applied when the wallet's index is
  // selected.
  const applied = partial ? partialAmount !== null && partialAmount !== undefined : isSelected;
  // For a total of 50, a balance of 20 gives paid 20 and remaining 30; a balance of 80 gives paid
  // 50 and remaining 0, and the card shows 30 left in the wallet.
  const paid = partial ? balance : total;
  const remaining = total - paid;
  // A zero or negative balance makes the whole card inert, so its apply button can't be reached.
  const inactive = balance <= 0;
  const money = (amount: number) => (
    <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(amount)}</CustomDirectionalityWidget>
  );
  // Clears in two places: onTap resets the parent's draft, and the provider call resets the order
  // state from which the sheet takes its first choice when it opens.
  const remove = () => {
    onTap({ paymentMethodIndex: null, partialAmount: null });
    order.changePaymentMethod({ isClear: true, isUpdate: true });
  };
  return (
    <div
      className={styles.walletCard}
      data-inactive={inactive || undefined}
      inert={inactive || undefined}
      data-testid="wallet-card"
    >
      <div className={styles.walletRow}>
        <CustomAssetImageWidget image={icon} height={32} width={32} />
        <div className={styles.walletText}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.walletLabel}>
            {getTranslated(applied ? 'wallet_remaining_balance' : 'wallet_balance')}
          </span>
          <span className={styles.walletAmount}>
            {money(applied ? (partial ? 0 : balance - total) : balance)}
            {applied ? (
              <span className={styles.appliedNote}>{`  (${getTranslated('applied')}) `}</span>
            ) : null}
          </span>
        </div>
        {applied ? (
          <button
            type="button"
            className={styles.removeWallet}
            aria-label={`${getTranslated(paymentKinds.wallet.cardTitleKey)}: ${getTranslated('close')}`}
            onClick={remove}
          >
            <X size={18} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className={styles.applyButton}
            onClick={() => onTap(partial ? { partialAmount: balance } : { paymentMethodIndex: walletIndex })}
          >
            {getTranslated('apply')}
          </button>
        )}
      </div>
      {applied ? (
        <div className={styles.walletSummary}>
          <div className={partial ? styles.mutedLine : styles.mainLine}>
            <span>{getTranslated('paid_by_wallet')}</span>
            {money(paid)}
          </div>
          {partial ? (
            <div className={styles.mainLine}>
              <span>{getTranslated('remaining_bill')}</span>
              {money(remaining)}
            </div>
          ) : null}
        </div>
      ) : null}
      {partial && applied && !isMethodChosen ? (
        <p className={styles.restHint} role="status">
          {getTranslated('pay_the_rest_amount_hint')}
        </p>
      ) : null}
    </div>
  );
}

/** The wallet card while the balance is not known: no amount, and no way to apply it. */
function WalletBalanceUnknownView({ icon, title }: { icon: string; title: string }) {
  // The inert attribute covers the whole card, and the button is disabled as well. The test id
  // matches the normal wallet card, since this one takes its place until a balance is held.
  return (
    <div className={styles.walletCard} data-inactive inert data-testid="wallet-card">
      <div className={styles.walletRow}>
        <CustomAssetImageWidget image={icon} height={32} width={32} />
        <div className={styles.walletText}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.walletLabel}>{getTranslated('wallet_balance')}</span>
          <span className={styles.walletAmount} data-testid="wallet-balance-unknown">
            —
          </span>
        </div>
        <button type="button" className={styles.applyButton} disabled>
          {getTranslated('apply')}
        </button>
      </div>
    </div>
  );
}
