/*
 * Lets the shopper combine a wallet part with one other payment method, or pay wholly by one, and
 * carries the result out. The order provider's saved payment is copied into a local draft when the
 * sheet opens; the cards change that draft, and the rule functions derive from it what is disabled
 * and whether the shopper may proceed. Proceeding then branches on whether an order id was given
 * and on the kind of method chosen. The typed change amount lives outside the draft, in a text
 * controller and the provider, and is dropped when the wallet or a listed method is tapped.
 */
import { useEffect, useState } from 'react';
import { X } from 'lucide-react';
import { PaymentMethod } from '#/common/models/config_model';
import { parseDecimal } from '#/common/models/json_reader';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { BringChangeInputWidget } from '#/features/order/widgets/bring_change_input_widget';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PaymentMethodView } from '#/features/wallet_and_loyalty/widgets/payment_method_view';
import { CheckOutHelper } from '#/helper/checkout_helper';
import {
  showCustomSnackBarHelper,
  showCustomToaster,
  ToasterMessageType,
} from '#/helper/custom_snackbar_helper';
import { useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteAction } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { TextEditingController } from '#/util/text_editing_controller';
import { PaymentButtonWidget, type PaymentTap } from './payment_button_widget';
import {
  canProceed,
  proceedLabel,
  disabledKinds,
  isWalletCardShown,
  offlinePayAmount,
  type SheetChoice,
  type SheetSetting,
} from '#/features/checkout/domain/payment_sheet_rules';
import { cashIndex, kindAtIndex, paymentKinds, walletIndex } from '#/features/checkout/domain/payment_kinds';
import { showOfflinePaymentWidget } from './offline_payment_widget';
import styles from './payment_widgets.module.css';

export interface PaymentMethodBottomSheetProps {
  totalAmount: number;
  /** An existing order whose payment is changed; none (or the text "null") at checkout. */
  orderId?: string | null;
  /** Hides the wallet card for an order that already carries partial payments. */
  isAlreadyPartiallyPaid?: boolean;
}

/** The cash amount typed in the change field: a number, else none. */
function typedAmount(text: string): number | null {
  // Null is passed on as "no change amount" when an existing order is switched to cash.
  return parseDecimal(text.trim()) ?? null;
}

/**
 * How to pay: the wallet (whole or part), cash on delivery with the change amount, the gateways and the offline
 * methods. At checkout "proceed" saves the choice (an offline method places the order at once and opens its
 * form); for an existing order it switches that order's payment, opens its offline form, or starts its gateway
 * payment — it never places a new order.
 */
export function PaymentMethodBottomSheetWidget({
  totalAmount,
  orderId = null,
  isAlreadyPartiallyPaid = false,
}: PaymentMethodBottomSheetProps) {
  const order = useProvider(OrderProvider);
  const splash = useProvider(SplashProvider);
  const profile = useProvider(ProfileProvider);
  const close = useDialogClose();
  const config = splash.configModel;
  // The change amount comes back (as a whole number) only when cash on delivery was the choice.
  const [changeAmountController] = useState(() => {
    // A saved amount of 50.75 comes back as "50". The initialiser runs on opening, so later
    // provider changes don't overwrite what the shopper types.
    const amount = order.paymentMethodIndex === cashIndex ? order.bringChangeAmount : null;
    return new TextEditingController(amount === null ? '' : String(Math.floor(amount)));
  });
  // Kept for the sheet's lifetime, because onMethod receives a position in this very list;
  // rebuilding it in another order would select the wrong method.
  const [paymentList] = useState<PaymentMethod[]>(() => {
    // Copied first, so that adding the offline row does not alter the list held by the
    // configuration.
    const list = [...(config?.activePaymentMethodList ?? [])];
    const { sheetRowKey, icon } = paymentKinds.offline;
    if (config && paymentKinds.offline.offeredInSheet(config)) {
      // All offline methods share this single row. proceed recognises it by comparing the chosen
      // entry's type with sheetRowKey.
      list.push(new PaymentMethod(sheetRowKey, getTranslated(sheetRowKey), icon, sheetRowKey));
    }
    return list;
  });
  // A draft: taps on the cards change this state, and the choice reaches the provider through
  // savePaymentMethod when the shopper proceeds at checkout.
  const [choice, setChoice] = useState<SheetChoice>(() => ({
    paymentMethodIndex: order.paymentMethodIndex,
    partialAmount: order.partialAmount,
    selectedDigitalMethod: order.selectedDigitalMethod,
    selectedOfflineMethod: order.selectedOfflineMethod,
    selectedOfflineValue: order.selectedOfflineValue,
  }));
  // A change amount belongs to cash on delivery, so when another method is saved the provider's
  // change amount and its input option are reset as the sheet opens. The condition mirrors the one
  // that fills the text controller above.
  useEffect(() => {
    const provider = readProvider(OrderProvider);
    if (provider.paymentMethodIndex !== cashIndex) {
      provider.setBringChangeAmount({ isUpdate: false });
      provider.updateBringChangeInputOptionStatus(false);
    }
  }, []);
  // Requested on opening and not awaited; the sheet renders meanwhile.
  useEffect(() => {
    void readProvider(SplashProvider).getOfflinePaymentMethod(false);
  }, []);

  const cashOffered = config ? paymentKinds.cash.offeredInSheet(config) : false;
  // An empty id also counts as no order. This flag decides which half of proceed runs and takes
  // part in the button's label.
  const orderGiven = orderId !== null && orderId !== 'null' && orderId !== '';
  // No profile held (still loading, or its read failed): the balance is not known, so the wallet can't pay.
  const knownBalance = profile.userInfoModel?.walletBalance ?? null;
  // The rules need a number, so an unknown balance counts as 0 here, while the wallet card gets
  // knownBalance and can tell "unknown" from "empty".
  const walletBalance = knownBalance ?? 0;
  const walletOffered = {
    walletStatus: config ? paymentKinds.wallet.offeredInSheet(config) : false,
    isLoggedIn: readProvider(AuthProvider).isLoggedIn(),
    isAlreadyPartiallyPaid,
  };
  const walletShown = isWalletCardShown({ ...walletOffered, walletBalance });
  // While the balance is unknown, the rule is asked with a balance of 1, so the other conditions
  // decide whether the card takes its place. It is kept apart from walletShown because the setting
  // below must not count a waiting card as a usable wallet.
  const walletWaiting = knownBalance === null && isWalletCardShown({ ...walletOffered, walletBalance: 1 });
  // What the payment rules need besides the draft. It is rebuilt on each render, so a balance that
  // arrives late changes the disabled kinds and the proceed button straight away.
  const setting: SheetSetting = {
    totalAmount,
    walletBalance,
    partialPaymentCombineWith: (config?.partialPaymentCombineWith ?? 'all').toLowerCase(),
    walletCardShown: walletShown,
    cashOnDelivery: cashOffered,
  };
  const disabled = disabledKinds(choice, setting);
  // Merges into the latest state, so two updates from one tap both take effect. Fields missing
  // from the patch keep their values, which the handlers below rely on to preserve a wallet part.
  const update = (patch: Partial<SheetChoice>) => setChoice((current) => ({ ...current, ...patch }));
  // Clears the typed text along with the provider's copy; clearing one alone would leave the field
  // and the order state disagreeing.
  const dropChange = () => {
    changeAmountController.clear();
    order.updateBringChangeInputOptionStatus(false, { isUpdate: false });
    order.setBringChangeAmount();
  };

  // Applying or removing the wallet deselects cash and any listed method, since the index and the
  // digital method are both replaced. A wallet part therefore comes first and the method for the
  // rest is picked after it.
  const onWallet: PaymentTap = ({ paymentMethodIndex = null, partialAmount = null }) => {
    update({ paymentMethodIndex, partialAmount, selectedDigitalMethod: null });
    dropChange();
  };
  // partialAmount is left out on purpose of combining: with a total of 50 and 20 applied from the
  // wallet, tapping cash keeps the 20 and leaves 30 for cash. A wallet paying in full is replaced,
  // because it is held in the same index.
  const onCash: PaymentTap = () =>
    update({
      paymentMethodIndex: cashIndex,
      selectedDigitalMethod: null,
      selectedOfflineMethod: null,
      selectedOfflineValue: null,
    });
  // Keeps partialAmount as onCash does, so the wallet can pay a part beside a gateway or an
  // offline method.
  const onMethod = (index: number) => {
    update({
      selectedDigitalMethod: paymentList[index],
      paymentMethodIndex: null,
      selectedOfflineMethod: null,
      selectedOfflineValue: null,
    });
    dropChange();
  };
  // Leaves selectedDigitalMethod alone, so the offline row must be selected through onMethod. As
  // onMethod clears the offline method, a tap that triggers both has to call onMethod first.
  const onOffline = ({ offlinePaymentModel }: { offlinePaymentModel: OfflinePaymentModel }) =>
    update({ selectedOfflineMethod: offlinePaymentModel, selectedOfflineValue: null });

  const proceed = async () => {
    // Repeats the button's own condition and adds the loading check, so a second call can't start
    // another request while one is running.
    if (!canProceed(choice, setting) || order.isLoading) return;
    const isOfflineRow = choice.selectedDigitalMethod?.type === paymentKinds.offline.sheetRowKey;
    // A part of 0 counts as no wallet part.
    const partial = choice.partialAmount !== null && choice.partialAmount > 0;
    const chosenKind = kindAtIndex(choice.paymentMethodIndex);
    // For an existing order the cases are tested in turn: the offline row, then a kind held by
    // index (wallet or cash), then a gateway. The return at the end keeps this path away from the
    // checkout code below.
    if (orderGiven) {
      if (isOfflineRow) {
        // The sheet closes before the form opens, so the two don't lie on top of each other.
        close();
        void showOfflinePaymentWidget({
          totalAmount,
          selectedOfflineMethod: choice.selectedOfflineMethod,
          payAmount: offlinePayAmount(choice, setting),
          orderId: orderId,
          fromCheckout: false,
        });
      } else if (chosenKind) {
        await order.switchPaymentMethod(orderId, chosenKind.key, {
          isPartial: partial ? 1 : 0,
          bringChangeAmount: chosenKind.kind === 'cash' ? typedAmount(changeAmountController.text) : null,
        });
      } else if (choice.selectedDigitalMethod?.gateway) {
        await switchOfflineToDigital(orderId, choice.selectedDigitalMethod.gateway, partial);
      }
      return;
    }
    // An offline row without entered values places the order now and collects the values in the
    // form afterwards. With values already held, it is saved like any other choice.
    if (isOfflineRow && choice.selectedOfflineValue === null) {
      placeOfflineOrder(partial);
      return;
    }
    // Handed over before the sheet closes, as the typed text lives in this sheet's controller.
    if (choice.paymentMethodIndex === cashIndex)
      order.setBringChangeAmount({ amountController: changeAmountController });
    order.savePaymentMethod(choice.paymentMethodIndex, choice.selectedDigitalMethod, {
      partialAmount: choice.partialAmount,
      selectedOfflineMethod: choice.selectedOfflineMethod,
      selectedOfflineValue: choice.selectedOfflineValue,
    });
    close();
  };

  const switchOfflineToDigital = async (id: string, gateway: string, partial: boolean) => {
    const body = CheckOutHelper.gatewaySwitchBody({
      orderId: id,
      gateway,
      orderAmount: totalAmount,
      partial,
    });
    // Without a link the sheet stays open, so the shopper can try again or pick another method.
    // With one it closes first, and then the payment route replaces the stack.
    const link = await order.placeDigitalOrder(body);
    if (link) {
      close();
      LaterRoutes.getPaymentRoute(RouteAction.pushNamedAndRemoveUntil, link, { id });
    }
  };

  const placeOfflineOrder = (partial: boolean) => {
    // Covers both a missing and an empty list of time slots.
    if (!order.timeSlots?.length) {
      showCustomSnackBarHelper(getTranslated('select_a_time'));
      return;
    }
    const selfPickup = CheckOutHelper.isSelfPickup(
      (order.checkOutModel as { orderType?: string } | null)?.orderType,
    );
    // A distance of -1 blocks the order when delivery is charged by distance; self pickup skips
    // this check.
    if (!selfPickup && CheckOutHelper.isKmWiseCharge() && order.distance === -1) {
      showCustomSnackBarHelper(getTranslated('delivery_fee_not_set_yet'));
      return;
    }
    // The amount the sheet was opened for: the checkout's amount with its delivery and weight charges.
    const body = CheckOutHelper.checkoutOrderBody({
      paymentMethod: paymentKinds.offline.key,
      orderAmount: totalAmount,
      forGateway: false,
      partial,
    });
    // A null body means that no order can be sent, and the shopper gets the same message as for
    // missing time slots.
    if (!body) {
      showCustomSnackBarHelper(getTranslated('select_a_time'));
      return;
    }
    const method = choice.selectedOfflineMethod;
    // Passed to the form, which derives the split from it: with a total of 50 and a payAmount of
    // 30 it shows 20 for the wallet and 30 for offline. A null shows no split.
    const payAmount = offlinePayAmount(choice, setting);
    // The outcome arrives in the callback. The cart is emptied and the form opened only after
    // success, since the form needs the new order's id.
    void order.placeOrder(body, (isSuccess, message, newOrderId) => {
      if (!isSuccess) {
        // Underscores become spaces, so a message such as "order_not_placed" reads "order not
        // placed". The sheet and the cart stay as they were.
        showCustomToaster((message ?? getTranslated('something_went_wrong')).replace(/_/g, ' '), {
          type: ToasterMessageType.error,
        });
        return;
      }
      order.stopLoader();
      readProvider(CartProvider).clearCartList();
      close();
      // The order exists by now, so the form can't be swiped or tapped away: the shopper leaves
      // through its own buttons, which lead to the order's details. With fromCheckout true the
      // form sends its partial flag as "0"; the wallet part already went with the order body.
      void showOfflinePaymentWidget(
        { totalAmount, selectedOfflineMethod: method, payAmount, orderId: newOrderId, fromCheckout: true },
        { isDismissible: false, enableDrag: false },
      );
      showCustomToaster('now_pay_you_bill_using_the_payment_method', {
        toasterTitle: 'your_order_has_placed_successfully',
        type: ToasterMessageType.success,
        duration: 4,
      });
    });
  };

  // An applied wallet part alone does not count, which is what makes the wallet card ask for a
  // method for the rest.
  const methodChosen = choice.paymentMethodIndex !== null || choice.selectedDigitalMethod !== null;
  // The whole list turns inert only when both kinds are disabled; otherwise PaymentMethodView
  // receives the two flags and handles them separately.
  const listDisabled = disabled.digital && disabled.offline;
  const money = (amount: number) => (
    <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(amount)}</CustomDirectionalityWidget>
  );
  return (
    <div className={styles.sheet} data-testid="payment-sheet">
      {ResponsiveHelper.isDesktop() ? null : <span className={styles.handle} aria-hidden="true" />}
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={getTranslated('close')}
        onClick={() => close()}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <h2 className={styles.sheetTitle}>{getTranslated('choose_payment_method')}</h2>
      <div className={styles.totalLine}>
        <span>{getTranslated('total_bill')}</span>
        <strong data-testid="payment-sheet-total">{money(totalAmount)}</strong>
      </div>
      <div className={styles.sheetScroll}>
        {walletShown || walletWaiting ? (
          <PaymentButtonWidget
            icon={paymentKinds.wallet.icon}
            title={getTranslated(paymentKinds.wallet.cardTitleKey)}
            isSelected={choice.paymentMethodIndex === walletIndex}
            isWallet
            totalPrice={totalAmount}
            walletBalance={knownBalance}
            isDisabled={false}
            partialAmount={choice.partialAmount}
            isMethodChosen={methodChosen}
            onTap={onWallet}
          />
        ) : null}
        {cashOffered ? (
          <div
            className={styles.cashBlock}
            role="radiogroup"
            aria-label={getTranslated(paymentKinds.cash.labelKey)}
          >
            <PaymentButtonWidget
              icon={paymentKinds.cash.icon}
              title={getTranslated(paymentKinds.cash.cardTitleKey)}
              isSelected={choice.paymentMethodIndex === cashIndex}
              isWallet={false}
              totalPrice={totalAmount}
              walletBalance={walletBalance}
              isDisabled={disabled.cod}
              onTap={onCash}
            />
            <BringChangeInputWidget amountController={changeAmountController} isDisabled={disabled.cod} />
          </div>
        ) : null}
        {paymentList.length > 0 ? (
          <div
            className={styles.methodList}
            data-disabled={listDisabled || undefined}
            inert={listDisabled || undefined}
          >
            <PaymentMethodView
              paymentList={paymentList}
              tooltipController={{}}
              isDigitalPaymentDisabled={disabled.digital}
              isOfflinePaymentDisabled={disabled.offline}
              selectedMethodName={choice.selectedDigitalMethod?.gatewayTitle ?? null}
              selectedOfflineMethod={choice.selectedOfflineMethod}
              selectedOfflineValue={choice.selectedOfflineValue}
              onTap={onMethod}
              onTapOffline={onOffline}
            />
          </div>
        ) : null}
      </div>
      <div className={styles.sheetFoot}>
        {order.isLoading ? (
          <div className={styles.footLoader}>
            <CustomLoaderWidget size={40} />
          </div>
        ) : (
          <CustomButtonWidget
            buttonText={getTranslated(proceedLabel(choice, orderGiven))}
            onPressed={canProceed(choice, setting) ? () => void proceed() : null}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the payment sheet: a centred dialog on wide windows, a bottom sheet elsewhere. */
export function showPaymentMethodBottomSheet(props: PaymentMethodBottomSheetProps): Promise<unknown> {
  // Passes no dismissal options, unlike the offline form after checkout, because closing this
  // sheet leaves no placed order waiting for payment.
  return ResponsiveHelper.showDialogOrBottomSheet(<PaymentMethodBottomSheetWidget {...props} />, {
    label: getTranslated('choose_payment_method'),
  });
}
