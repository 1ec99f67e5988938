/*
 * Takes an amount and a gateway, asks WalletAndLoyaltyProvider for a payment link and leaves for
 * it. The amount is local state, but the chosen gateway sits in OrderProvider, which the checkout
 * shares, so it is cleared before the first drawing. Submitting checks both, waits for the link
 * and goes on only if one came and the dialog is still open. Without a link the dialog stays as it
 * is, ready for another try.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { PaymentMethodView } from '#/features/wallet_and_loyalty/widgets/payment_method_view';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { noteTopUpLink } from '#/helper/payment_link_handover';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteAction } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { addFundAmount, filterAmountText } from './wallet_texts';
import styles from './add_fund_dialogue_widget.module.css';

/**
 * Adding funds: an amount, a gateway, then the gateway's page in place of this one. The gateway comes back to
 * the wallet, which reports the outcome.
 */
export function AddFundDialogueWidget() {
  const close = useDialogClose();
  const wallet = useProvider(WalletAndLoyaltyProvider);
  const order = useProvider(OrderProvider);
  const config = readProvider(SplashProvider).configModel;
  const [amount, setAmount] = useState('');
  // Cleared once the dialog closes, by its button, the barrier or Escape: a link that comes back later is dropped.
  const open = useRef(true);
  // Sets the ref to true again because React's StrictMode runs the cleanup and the effect once
  // more on mounting in development; otherwise it would stay false and every link would be
  // dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // No gateway, offline method or partial payment is left over from a checkout.
  useState(() => {
    // The state initialiser serves as a step that runs in the first render, before the selected
    // method is read for the list below. An effect would run after the old choice had been drawn.
    readProvider(OrderProvider).changePaymentMethod({ isClear: true, isUpdate: false });
    return null;
  });

  // Without a configured list this is empty, no gateway can be picked, and submitting stops at the
  // gateway check.
  const methods = config?.activePaymentMethodList ?? [];
  // The state takes only filtered text and the input shows the state, so a rejected character does
  // not stay in the field.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => setAmount(filterAmountText(event.target.value));

  const submit = async () => {
    const provider = readProvider(WalletAndLoyaltyProvider);
    // One request at a time: a second press while the link is awaited ends here.
    if (provider.isLoading) return;
    const method = readProvider(OrderProvider).selectedDigitalMethod;
    // Reports the first check that fails, in the order amount, gateway, zero. So "00" without a
    // gateway asks for a gateway, "00" with one asks for more than zero, and "7." with one passes
    // as 7.
    const check = addFundAmount(amount, method, config?.currencySymbol);
    if (check.kind === 'error') {
      showCustomSnackBarHelper(getTranslated(check.message));
      return;
    }
    const link = await provider.getAddFundWalletUrl(
      readProvider(ProfileProvider).userInfoModel?.id,
      method?.gateway,
      check.amount,
    );
    // The ref is read after the wait, as the dialog may have closed in the meantime. With no link
    // the dialog stays open and keeps its amount.
    if (!link || !open.current) return;
    open.current = false;
    close();
    noteTopUpLink(link);
    LaterRoutes.getPaymentRoute(RouteAction.pushReplacement, link);
  };

  const wide = ResponsiveHelper.isDesktop();
  // preventDefault stops the browser from submitting the form itself, which would load a page; the
  // request is sent by the button's onPressed. The method list gets the same array that onTap
  // indexes, so a tapped position always means the same gateway.
  return (
    // A form, so that Enter in the amount field presses "add_fund".
    <form
      className={styles.card}
      style={wide ? { width: '35vw', marginTop: '11vh' } : { width: '90vw' }}
      data-testid="add-fund-dialog"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <button
        type="button"
        className={styles.close}
        onClick={() => close()}
        aria-label={getTranslated('close')}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <h2 className={styles.title} id="add-fund-title">
        {getTranslated('add_fund_to_wallet')}
      </h2>
      <p className={styles.subtitle}>{getTranslated('add_fund_by_from')}</p>
      <input
        className={styles.amount}
        inputMode="decimal"
        autoComplete="off"
        aria-label={getTranslated('enter_amount')}
        placeholder={getTranslated('enter_amount')}
        value={amount}
        onChange={onChange}
        autoFocus
      />
      {amount !== '' ? (
        <div className={styles.methods}>
          <p className={styles.methodsTitle}>
            {`${getTranslated('payment_method')} (${getTranslated('faster_and_secure_way_to_pay_bill')})`}
          </p>
          <PaymentMethodView
            paymentList={methods}
            fromWallet
            isDigitalPaymentDisabled={false}
            isOfflinePaymentDisabled={false}
            selectedMethodName={order.selectedDigitalMethod?.gatewayTitle}
            onTap={(index) =>
              readProvider(OrderProvider).changePaymentMethod({ digitalMethod: methods[index] })
            }
          />
        </div>
      ) : null}
      <CustomButtonWidget
        buttonText={getTranslated('add_fund')}
        isLoading={wallet.isLoading}
        onPressed={() => void submit()}
        type="submit"
      />
    </form>
  );
}

/** Opens the add-fund dialog. */
export function openAddFundDialog(): Promise<unknown> {
  // The widget calls useDialogClose, so it is meant to be shown through this helper and not placed
  // directly in a page.
  return showDialogHelper(<AddFundDialogueWidget />, { label: getTranslated('add_fund_to_wallet') });
}
