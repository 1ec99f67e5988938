/*
 * Draws the "bring change" part of the order form: a toggle button and, while it is open, a number
 * field for the cash amount. The open state is read from OrderProvider and written back through
 * it, so this component holds none of its own. The typed text lives in the controller that the
 * caller passes in.
 */
import { useRef } from 'react';
import { useProvider, readProvider } from '#/common/providers/provider_scope';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { getTranslated } from '#/localization/app_localization';
import type { TextEditingController } from '#/util/text_editing_controller';
import styles from './order_confirmation_widgets.module.css';

/**
 * The cash amount the customer will pay with, so that the delivery person brings change. The caller owns the
 * field's controller and reads it; whether the field is open lives in the order store.
 */
export function BringChangeInputWidget({
  amountController,
  isDisabled,
}: {
  amountController: TextEditingController;
  /**
   * Reaches three places: the field, the toggle button and the data-disabled attribute. The
   * attribute is left out altogether when this is false, because false becomes undefined there.
   */
  isDisabled: boolean;
}) {
  const order = useProvider(OrderProvider);
  const focusNode = useRef<HTMLElement | null>(null);
  // The empty fallback keeps the word "undefined" out of the field's title when there is no
  // configuration.
  const symbol = readProvider(SplashProvider).configModel?.currencySymbol ?? '';
  // Decides the field's presence, aria-expanded and the button's label together, so the three
  // can't disagree.
  const expanded = order.isBringChangeExpanded;
  return (
    <div className={styles.bringChange} data-disabled={isDisabled || undefined} data-testid="bring-change">
      {expanded ? (
        <div className={styles.changeBox}>
          <span className={styles.changeTitle}>{`${getTranslated('change_amount')} (${symbol})`}</span>
          <span className={styles.changeHint}>{getTranslated('bring_cash_hint_text')}</span>
          <CustomTextFieldWidget
            hintText={getTranslated('amount')}
            label={getTranslated('change_amount')}
            controller={amountController}
            focusNode={focusNode}
            inputType="number"
            inputAction="next"
            fillColor="var(--color-card, #ffffff)"
            isEnabled={!isDisabled}
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.linkButton}
        aria-expanded={expanded}
        disabled={isDisabled}
        onClick={() => order.updateBringChangeInputOptionStatus(!order.isBringChangeExpanded)}
      >
        {getTranslated(expanded ? 'see_less_minus' : 'see_more_plus')}
      </button>
    </div>
  );
}
