import { useEffect, useId, useRef, useState } from 'react';
import { Check, X } from 'lucide-react';
import { OfflinePaymentInfo } from '#/common/models/place_order_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomFormWidget, useFormController } from '#/common/widgets/custom_form_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { KeyValueItemWidget } from '#/common/widgets/price_item_widget';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import type {
  MethodInformation,
  OfflinePaymentModel,
} from '#/features/order/domain/models/offline_payment_model';
import type { OfflinePaymentInformation } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import {
  showCustomSnackBarHelper,
  showCustomToaster,
  ToasterMessageType,
} from '#/helper/custom_snackbar_helper';
import { useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { TextEditingController } from '#/util/text_editing_controller';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './payment_widgets.module.css';

export interface OfflinePaymentWidgetProps {
  totalAmount: number;
  selectedOfflineMethod?: OfflinePaymentModel | null;
  /** The data sent before, when the form corrects it. */
  offlinePaymentInformation?: OfflinePaymentInformation | null;
  /** What is left for the offline method after the wallet's part. */
  payAmount?: number | null;
  orderId: string;
  /** The order was placed a moment ago from the checkout's payment sheet. */
  fromCheckout: boolean;
}

/** A field name as a shopper reads it: "account_no" → "Account no". */
export function fieldLabel(name: string | null | undefined): string {
  const words = (name ?? '').replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
}

/** "account_no" → "Account no", then "is required". */
export function requiredMessage(name: string | undefined): string {
  return `${fieldLabel(name)} ${getTranslated('is_required')}`;
}

/**
 * The controllers of a method's inputs, in the inputs' order: the values sent before when they were for this same
 * method, else empty.
 */
export function inputControllers(
  inputs: readonly MethodInformation[],
  methodName: string,
  sentBefore: OfflinePaymentInformation | null | undefined,
): Map<string, TextEditingController> {
  const controllers = new Map<string, TextEditingController>();
  const sameMethod = sentBefore !== null && sentBefore !== undefined && sentBefore.paymentName === methodName;
  for (const input of inputs) {
    const name = String(input.informationName ?? null);
    const before = sameMethod
      ? sentBefore.methodInformation.find((v) => v.key === input.informationName)
      : undefined;
    controllers.set(name, new TextEditingController(before?.value ?? ''));
  }
  return controllers;
}

/** Whether a wallet part leaves something for the offline method: then the split is shown and sent as partial. */
export function hasWalletPart(totalAmount: number, payAmount: number | null | undefined): boolean {
  return payAmount !== null && payAmount !== undefined && totalAmount - payAmount > 0;
}

/**
 * Shows the order the payment is for: its details page, unless the shopper is on it already (it reloads the order
 * itself once the data is sent). The stack is cleared, so back does not return to an emptied checkout.
 */
function showOrderAfterPayment(orderId: string) {
  const here = new URL(window.location.href);
  if (here.pathname === '/order-details' && here.searchParams.get('id') === orderId) return;
  RouteHelper.getOrderDetailsRoute(orderId, { action: RouteAction.pushNamedAndRemoveUntil });
}

/**
 * The offline payment form: where to pay (the store's methods as cards) and what proves the payment (the chosen
 * method's inputs and a note). It sends the data for the order; a correction only closes, a first sending shows
 * the order. Placed a moment ago at checkout, the order may also be paid later from its details.
 */
export function OfflinePaymentWidget({
  totalAmount,
  selectedOfflineMethod,
  offlinePaymentInformation,
  payAmount,
  orderId,
  fromCheckout,
}: OfflinePaymentWidgetProps) {
  const order = useProvider(OrderProvider);
  const splash = useProvider(SplashProvider);
  const close = useDialogClose();
  const formId = useId();
  const rowRef = useRef<HTMLDivElement | null>(null);
  const methods = (splash.offlinePaymentModelList ?? []).filter((m): m is OfflinePaymentModel => m !== null);

  // The method shown first: the one the data was sent with, else the one the sheet chose.
  const [ready] = useState(() => {
    if (offlinePaymentInformation) {
      const sent = methods.find((m) => m.methodName === offlinePaymentInformation.paymentName);
      if (sent) order.changePaymentMethod({ offlinePaymentModel: sent, isUpdate: false });
    }
    if (selectedOfflineMethod)
      order.changePaymentMethod({ offlinePaymentModel: selectedOfflineMethod, isUpdate: false });
    return true;
  });
  void ready;
  const chosen = order.selectedOfflineMethod;

  useEffect(() => {
    if (!splash.offlinePaymentModelList) void splash.getOfflinePaymentMethod(false);
  }, [splash]);
  useEffect(() => {
    // The chosen card is brought into sight when the cards stack beyond the form's visible part.
    const card = rowRef.current?.querySelector<HTMLElement>('[data-chosen]');
    card?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [chosen]);

  const money = (amount: number) => (
    <CustomDirectionalityWidget>{PriceConverterHelper.convertPrice(amount)}</CustomDirectionalityWidget>
  );
  const showSplit = hasWalletPart(totalAmount, payAmount);
  // Paying later: an order placed a moment ago waits on its details page, which offers "pay now".
  const leave = () => {
    close();
    if (fromCheckout) showOrderAfterPayment(orderId);
  };
  return (
    <div className={styles.sheet} data-testid="offline-payment-form">
      {ResponsiveHelper.isDesktop() ? null : <span className={styles.handle} aria-hidden="true" />}
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={getTranslated(fromCheckout ? 'pay_later' : 'close')}
        onClick={leave}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <div className={styles.offlineScroll}>
        <h2 className={styles.sheetTitle}>{getTranslated(paymentKinds.offline.labelKey)}</h2>
        <CustomAssetImageWidget
          image={paymentKinds.offline.icon}
          height={100}
          width={100}
          className={styles.centre}
        />
        <p className={styles.centreHint}>{getTranslated('pay_your_bill_using_the_info')}</p>
        <p className={styles.orderLine}>
          <span>{`${getTranslated('order')} # ${orderId}`}</span>
          <strong data-testid="offline-total">{money(totalAmount)}</strong>
        </p>
        {showSplit ? (
          <div className={styles.splitLine}>
            <span>
              {`${getTranslated('wallet')} : `}
              {money(totalAmount - (payAmount ?? 0))}
            </span>
            <span className={styles.splitDivider} aria-hidden="true" />
            <span>
              {`${getTranslated('offline')} : `}
              {money(payAmount ?? 0)}
            </span>
          </div>
        ) : null}
        <div
          className={styles.methodCards}
          ref={rowRef}
          role="radiogroup"
          aria-label={getTranslated(paymentKinds.offline.labelKey)}
        >
          {methods.map((method, index) => {
            const isChosen = chosen !== null && method.id === chosen.id;
            return (
              <button
                key={method.id ?? index}
                type="button"
                role="radio"
                aria-checked={isChosen}
                className={styles.methodCard}
                data-chosen={isChosen || undefined}
                onClick={() => {
                  order.changePaymentMethod({ offlinePaymentModel: method });
                }}
              >
                <span className={styles.methodCardHead}>
                  <strong>{method.methodName ?? ''}</strong>
                  {isChosen ? (
                    <span className={styles.payHere}>
                      {getTranslated('pay_on_this_account')}
                      <Check size={14} aria-hidden="true" />
                    </span>
                  ) : null}
                </span>
                {method.methodFields.map((field, i) => (
                  <KeyValueItemWidget
                    key={i}
                    item={fieldLabel(field.fieldName)}
                    value={field.fieldData ?? ''}
                    wrap
                  />
                ))}
              </button>
            );
          })}
        </div>
        {chosen ? (
          <PaymentInfoWidget
            key={`${chosen.id ?? ''}-${chosen.methodName ?? ''}`}
            method={chosen}
            offlinePaymentInformation={offlinePaymentInformation ?? null}
            totalAmount={totalAmount}
            payAmount={payAmount ?? null}
            orderId={orderId}
            fromCheckout={fromCheckout}
            onClose={() => close()}
            formId={formId}
          />
        ) : null}
      </div>
      {/* Outside the scrolling part, so the button stays in reach however long the inputs are. */}
      <div className={styles.formFoot}>
        {order.isLoading ? (
          <div className={styles.footLoader}>
            <CustomLoaderWidget size={40} />
          </div>
        ) : (
          <CustomButtonWidget
            buttonText={getTranslated('confirm_payment')}
            type="submit"
            form={formId}
            onPressed={() => undefined}
          />
        )}
        {fromCheckout && !order.isLoading ? (
          <button type="button" className={styles.payLater} onClick={leave}>
            {getTranslated('pay_later')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The chosen method's inputs and the note, and the button that sends them. */
function PaymentInfoWidget({
  method,
  offlinePaymentInformation,
  totalAmount,
  payAmount,
  orderId,
  fromCheckout,
  onClose,
  formId,
}: {
  method: OfflinePaymentModel;
  offlinePaymentInformation: OfflinePaymentInformation | null;
  totalAmount: number;
  payAmount: number | null;
  orderId: string;
  fromCheckout: boolean;
  onClose: () => void;
  /** The form's id; its button sits below the scrolling part and submits it by this id. */
  formId: string;
}) {
  const order = useProvider(OrderProvider);
  const form = useFormController();
  const [controllers] = useState(() =>
    inputControllers(method.methodInformations, method.methodName ?? '', offlinePaymentInformation),
  );
  // The note belongs to this form: the earlier note when there is one, never written onto the method record.
  const [noteController] = useState(
    () => new TextEditingController(offlinePaymentInformation?.paymentNote ?? ''),
  );
  useEffect(() => order.attachOfflineForm(form, controllers), [order, form, controllers]);

  const onResult = (isSuccess: boolean, message: string | null, _id: string, isUpdate: boolean) => {
    if (!isSuccess) {
      showCustomToaster(message ?? getTranslated('something_went_wrong'), { type: ToasterMessageType.error });
      return;
    }
    onClose();
    if (isUpdate) {
      showCustomSnackBarHelper(getTranslated('your_payment_update_successfully'), { isError: false });
      return;
    }
    if (fromCheckout) readProvider(CartProvider).clearCartList();
    showOrderAfterPayment(orderId);
    showCustomToaster('now_wait_for_your_payment_to_be_verified', {
      toasterTitle: 'your_payment_confirm_successfully',
      type: ToasterMessageType.success,
      duration: 4,
    });
  };

  const confirm = () => {
    if (!form.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const values = order.getOfflinePaymentData();
    const note = noteController.text.trim();
    const info = new OfflinePaymentInfo(
      method.methodName ?? null,
      CheckOutHelper.getOfflineMethodJson(method.methodFields),
      note === '' ? null : note,
      values,
    );
    const isPartial = !fromCheckout && hasWalletPart(totalAmount, payAmount) ? '1' : '0';
    void order.storeOfflineData(onResult, offlinePaymentInformation !== null, isPartial, orderId, info);
  };

  return (
    <CustomFormWidget
      id={formId}
      controller={form}
      onSubmit={confirm}
      className={styles.infoForm}
      label={getTranslated('payment_info')}
    >
      <h3 className={styles.infoTitle}>{getTranslated('payment_info')}</h3>
      {method.methodInformations.map((input, index) => {
        const controller = controllers.get(String(input.informationName ?? null));
        return (
          <CustomTextFieldWidget
            key={index}
            title={fieldLabel(input.informationName)}
            hintText={input.informationPlaceholder ?? ''}
            controller={controller}
            inputAction="next"
            onValidate={
              input.informationRequired
                ? (text) => (text === '' ? requiredMessage(input.informationName) : null)
                : undefined
            }
          />
        );
      })}
      <CustomTextFieldWidget
        title={getTranslated('note')}
        hintText={getTranslated('enter_your_payment_note')}
        controller={noteController}
        inputType="multiline"
        maxLines={5}
        capitalization="sentences"
      />
    </CustomFormWidget>
  );
}

/** Opens the offline payment form as a dialog on wide windows, a sheet elsewhere. */
export function showOfflinePaymentWidget(
  props: OfflinePaymentWidgetProps,
  { isDismissible = true, enableDrag = true }: { isDismissible?: boolean; enableDrag?: boolean } = {},
): Promise<unknown> {
  return ResponsiveHelper.showDialogOrBottomSheet(<OfflinePaymentWidget {...props} />, {
    isDismissible,
    enableDrag,
    label: getTranslated(paymentKinds.offline.labelKey),
  });
}
