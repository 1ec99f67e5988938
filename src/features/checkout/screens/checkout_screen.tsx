/*
 * Opens a checkout from the stored cart and shows the choices that complete it. The first render
 * fixes the order type, the cart figures and any reason to hold the cart; without a hold it also
 * resets the order provider and gives it a new summary. An effect then loads slots and addresses
 * once the visitor may check out, ending in the automatic address choice. From there the order
 * provider is the shared state: taps write branch, date and slot to it, and renders derive the
 * delivery charge from it and write that back into the summary.
 */
import { useEffect, useRef, useState } from 'react';
import { Clock, Info } from 'lucide-react';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { FooterType } from '#/common/enums/footer_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { ScrollCueListWidget } from '#/common/widgets/scroll_cue_list_widget';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { cartFigures, type CartFigures } from '#/features/cart/domain/cart_figures';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { minimumOrderMessage } from '#/features/cart/widgets/cart_button_widget';
import { CheckOutModel } from '#/features/checkout/domain/models/check_out_model';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { TextEditingController } from '#/util/text_editing_controller';
import { AreaDropdownWidget } from '#/features/checkout/widgets/area_dropdown_widget';
import { BranchMapWidget } from '#/features/checkout/widgets/branch_map_widget';
import { DeliveryAddressWidget } from '#/features/checkout/widgets/delivery_address_widget';
import { DetailsWidget } from '#/features/checkout/widgets/details_widget';
import type { AreaDropdownHandle } from '#/features/checkout/widgets/place_order_action';
import { PickupBranchWidget } from '#/features/checkout/widgets/pickup_branch_widget';
import { PlaceOrderButtonWidget } from '#/features/checkout/widgets/place_order_button_widget';
import {
  showCheckoutLoader,
  showDeliveryFeeDialog,
} from '#/features/checkout/widgets/delivery_fee_dialog_widget';
import styles from './checkout_screen.module.css';
import { StoreText } from '#/localization/text_direction';

// The address choice opens these; they come with the page (helpers never import widgets).
CheckOutHelper.views = { showLoader: showCheckoutLoader, showDeliveryFeeDialog };

/** What the "/checkout" link may choose; the money figures are never taken from it. */
export interface CheckoutScreenProps {
  /**
   * Taken raw from the link, so it can hold any text; checkoutOrderType reduces it to
   * "self_pickup" or "delivery" before the page uses it.
   */
  orderType: string | null;
}

/** The cart's own figures: from its lines and the coupon applied to it, as the cart page works them out. */
function currentFigures(): CartFigures {
  // Called while the opening state is built, so the page keeps these figures: a cart line or
  // coupon changed later doesn't alter them.
  const coupon = readProvider(CouponProvider);
  return cartFigures(
    readProvider(CartProvider).cartList,
    readProvider(SplashProvider).configModel,
    coupon.coupon,
    coupon.discount,
  );
}

/**
 * Why the stored cart can't be checked out, if it can't: it is empty, or its item price (before discounts, tax
 * and the coupon, as the cart page tests it) is below the store's minimum order. The message is the cart page's.
 */
export function cartHold(
  lineCount: number,
  figures: CartFigures,
  minimumOrderValue: number | null | undefined,
): { kind: 'empty' } | { kind: 'minimum'; message: string } | null {
  // Emptiness has to be tested by itself: with no minimum set, an empty cart's price of 0 is not
  // below 0 and would pass the next test.
  if (lineCount === 0) return { kind: 'empty' };
  const minimum = minimumOrderValue ?? 0;
  // The minimum itself is enough: with a minimum of 100, a price of 100 passes and 99.5 is held. A
  // missing minimum counts as 0.
  if (figures.itemPrice < minimum)
    return { kind: 'minimum', message: minimumOrderMessage(minimum, figures.itemPrice) };
  return null;
}

/** The order type the link asks for, when the store offers it; home delivery otherwise. */
export function checkoutOrderType(requested: string | null): string {
  // While the configuration is absent this is false, so a link asking for self-pickup then opens
  // as home delivery.
  const selfPickupOffered = readProvider(SplashProvider).configModel?.selfPickup === 1;
  return requested === 'self_pickup' && selfPickupOffered ? 'self_pickup' : 'delivery';
}

/** Whoever may check out: a signed-in customer, or a guest with an identity where the store allows it. */
function mayCheckOut(): boolean {
  // Asked anew at each use rather than stored, because a guest's identity can arrive while the
  // page is open.
  return readProvider(AuthProvider).isLoggedIn() || CheckOutHelper.isGuestCheckout();
}

/** The start of a checkout, up to its first wait: every earlier choice is dropped and the summary made anew. */
function startCheckout(orderType: string, figures: CartFigures): void {
  // Clearing comes first because the lines below write to the same provider; run after them, it
  // could undo what they set.
  const orderProvider = readProvider(OrderProvider);
  orderProvider.clearPrevData();
  // This call and the next are started without waiting: the function runs inside a useState
  // initialiser, which has to return its value at once.
  void readProvider(OrderImageNoteProvider).onPickImage(true, { isUpdate: false });
  void readProvider(SplashProvider).getOfflinePaymentMethod(true);
  orderProvider.orderType = orderType;
  // Area and charge go back to null so that nothing worked out for an earlier address or branch is
  // carried into this order.
  orderProvider.areaID = null;
  orderProvider.deliveryCharge = null;
  // A date and slot chosen at an earlier checkout would point into another list.
  orderProvider.selectDateSlot = 0;
  orderProvider.selectTimeSlot = 0;
  // Free delivery travels as the text "free_delivery"; the screen later reads freeDeliveryType off
  // this summary when it works out the charge. Without a coupon the code is an empty string, not
  // null.
  orderProvider.checkOutModel = new CheckOutModel(
    orderType,
    figures.freeDelivery ? 'free_delivery' : '',
    figures.total,
    figures.discount,
    readProvider(CouponProvider).coupon?.code ?? '',
    0,
    null,
  );
}

/** The rest of the start, for who may check out: slots, addresses, and the automatic address choice. */
async function loadCheckout(orderType: string): Promise<void> {
  const orderProvider = readProvider(OrderProvider);
  const locationProvider = readProvider(LocationProvider);
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  // -1 means no address. It is set before the first wait, so an address from an earlier checkout
  // doesn't stand as chosen while the list loads.
  orderProvider.setAddressIndex(-1, { notify: false });
  // Not awaited, so slots and addresses load side by side; a failed read of the slots is shown,
  // with a retry, by PreferenceTime.
  void orderProvider.initializeTimeSlot();
  // The list has to be there before the automatic choice at the end, which picks a delivery
  // address.
  await locationProvider.initAddressList();
  // The last ordered address is asked for just when it can matter: guests and self-pickup pass
  // null and skip the wait.
  const lastAddress =
    isLoggedIn && orderType === 'delivery' ? await locationProvider.getLastOrderedAddress() : null;
  void CheckOutHelper.selectDeliveryAddressAuto(isLoggedIn || CheckOutHelper.isGuestCheckout(), orderType, {
    lastAddress,
  });
}

/** The weight charge of the chosen branch; nothing for self-pickup or free delivery. */
export function weightChargeOf(orderType: string, figures: CartFigures): number {
  if (orderType !== 'delivery' || figures.freeDelivery) return 0;
  // The branch's delivery info is read on each call, so the charge follows a change of branch
  // while the weight stays as it was on opening.
  return CheckOutHelper.weightChargeCalculation(CheckOutHelper.branchDeliveryInfo(), figures.weight);
}

/** Today, tomorrow and the day after (as its date). */
function dateLabels(now: Date): string[] {
  // The position in this list is what selectDateSlot stores: 0 today, 1 tomorrow, 2 the day after.
  // 172,800,000 ms is 2 × 24 hours.
  return [
    getTranslated('today'),
    getTranslated('tomorrow'),
    DateConverterHelper.estimatedDate(new Date(now.getTime() + 172_800_000)),
  ];
}

/**
 * Lets the shopper pick a date and a time slot. Both choices live in the order provider as list
 * positions, so this component keeps no copy of them; its own state is just whether the hint is
 * open.
 */
function PreferenceTime() {
  const orderProvider = useProvider(OrderProvider);
  // The hint's state is held here so that a press on the icon can flip it; React Aria tooltips
  // open on hover and focus but not on touch.
  const [tipOpen, setTipOpen] = useState(false);
  const slots = orderProvider.timeSlots;
  // A failure counts only while there are no slots. Null with a failure shows the retry card, null
  // without one the loader, and a list, even an empty one, the strip.
  const failure = slots === null ? orderProvider.failedReads.get('timeSlots') : null;
  return (
    <CustomShadowWidget className={styles.card}>
      <section aria-labelledby="preference-time-title" data-testid="preference-time">
        <div className={styles.titleRow}>
          <h2 id="preference-time-title" className={styles.cardTitle}>
            {getTranslated('preference_time')}
          </h2>
          <TooltipTrigger isOpen={tipOpen} onOpenChange={setTipOpen} delay={0}>
            <Button
              className={styles.infoButton}
              aria-label={getTranslated('select_your_preference_time')}
              onPress={() => setTipOpen((open) => !open)}
            >
              <Info size={16} aria-hidden="true" />
            </Button>
            <Tooltip className={styles.tip}>{getTranslated('select_your_preference_time')}</Tooltip>
          </TooltipTrigger>
        </div>
        <div className={styles.dates} role="radiogroup" aria-labelledby="preference-time-title">
          {dateLabels(new Date()).map((label, index) => (
            <label
              key={index}
              className={orderProvider.selectDateSlot === index ? styles.dateChosen : styles.date}
            >
              <input
                type="radio"
                name="checkout-date"
                checked={orderProvider.selectDateSlot === index}
                onChange={() => orderProvider.updateDateSlot(index)}
              />
              <StoreText>{label}</StoreText>
            </label>
          ))}
        </div>
        {failure ? (
          <FailedReadWidget
            error={failure.error}
            onRetry={() => orderProvider.initializeTimeSlot()}
            look="card"
          />
        ) : slots === null ? (
          <div className={styles.slotLoader}>
            <CustomLoaderWidget color="var(--color-primary)" size={36} />
          </div>
        ) : (
          <ScrollCueListWidget className={styles.slots} testId="time-slots">
            {slots.map((slot, index) => {
              // Compared by position, not by slot id. The start of a checkout sets 0, so the first
              // slot is already chosen when the list arrives.
              const chosen = orderProvider.selectTimeSlot === index;
              return (
                <li key={`${slot.id ?? index}`}>
                  <button
                    type="button"
                    className={chosen ? styles.slotChosen : styles.slot}
                    aria-pressed={chosen}
                    onClick={() => orderProvider.updateTimeSlot(index)}
                  >
                    <Clock size={15} aria-hidden="true" />
                    <span dir="ltr">
                      {DateConverterHelper.convertTimeRange(slot.startTime ?? '', slot.endTime ?? '')}
                    </span>
                  </button>
                </li>
              );
            })}
          </ScrollCueListWidget>
        )}
      </section>
    </CustomShadowWidget>
  );
}

/**
 * A plain function that the screen calls while rendering, so the choice between the two bars is
 * made again whenever the screen renders.
 */
function checkoutAppBar() {
  return ResponsiveHelper.isDesktop() ? (
    <WebAppBarWidget />
  ) : (
    <CustomAppBarWidget title={getTranslated('checkout')} isCenter isElevation={false} showCart={false} />
  );
}

/** The page on which the cart becomes an order: branch, area, address, time, details and the order button. */
export function CheckoutScreen({ orderType: requestedType }: CheckoutScreenProps) {
  // The value is dropped: the hook is called so that a change of width renders the page again and
  // the isDesktop tests below are repeated.
  useWindowWidth();
  const orderProvider = useProvider(OrderProvider);
  useProvider(LocationProvider);
  const splash = useProvider(SplashProvider);
  useProvider(AuthProvider);
  const scrollController = useRef<HTMLDivElement>(null);
  // Shared by the area dropdown, which fills it, and the order button, which reaches the dropdown
  // through it. It is null while no dropdown is shown, as under self-pickup.
  const dropdownKey = useRef<AreaDropdownHandle>(null);
  // Made once in the initialiser, so the note survives every later render.
  const [noteController] = useState(() => new TextEditingController());
  // An initialiser runs during the first render, so the provider is already reset when the lines
  // below read it. An effect would come too late: the first render would show the earlier
  // checkout's choices.
  const [start] = useState(() => {
    const orderType = checkoutOrderType(requestedType);
    const figures = currentFigures();
    // A held cart skips startCheckout, which leaves the order provider as it was.
    const hold = cartHold(
      readProvider(CartProvider).cartList.length,
      figures,
      readProvider(SplashProvider).configModel?.minimumOrderValue,
    );
    // Judged once, on opening: placing the order empties the cart while this page still stands.
    if (!hold) startCheckout(orderType, figures);
    return { orderType, figures, hold };
  });
  const { orderType, figures, hold } = start;
  const selfPickup = CheckOutHelper.isSelfPickup(orderType);
  // Worked out on each render, unlike the start above, so signing in or gaining a guest identity
  // opens the page without a new mount.
  const canCheckOut = mayCheckOut();
  // Keeps the load to one run per mount. A ref serves because setting it needs no new render.
  const loaded = useRef(false);

  useEffect(() => {
    // A guest's identity may arrive after the page opened; the start goes on once it is there.
    if (hold || !canCheckOut || loaded.current) return;
    // Set before the call, not after it: the load takes time, and a second run of the effect
    // meanwhile would start it again.
    loaded.current = true;
    void loadCheckout(orderType);
  }, [hold, canCheckOut, orderType]);

  // The branches' fee rules may come after the address was chosen (a checkout opened by its address): once
  // they are known, a chosen address whose distance the rule needs is chosen again, and so measured.
  const chargeType = CheckOutHelper.getDeliveryChargeType();
  // True from the start when the rule is known on opening; the effect below then has nothing to
  // make up for.
  const ruleKnown = useRef(chargeType !== '');
  useEffect(() => {
    if (ruleKnown.current || chargeType === '') return;
    // Marked before the tests that follow, so the first known rule settles the matter, whether or
    // not an address has to be chosen again. Later rule changes, such as a tap on another branch,
    // are left to onBranchTap.
    ruleKnown.current = true;
    const order = readProvider(OrderProvider);
    // Leaves when the rule isn't by distance, no address is chosen (-1) or the distance is already
    // measured. For example, address 0 with distance -1 under "distance" goes on; address 0 with
    // distance 4.2 stops here.
    if (chargeType !== 'distance' || order.addressIndex === -1 || order.distance !== -1) return;
    void CheckOutHelper.selectDeliveryAddressAuto(mayCheckOut(), orderType).catch(() => undefined);
  }, [chargeType, orderType]);

  const appBar = checkoutAppBar();

  // This return and the one for visitors who may not check out stand below all the hooks: React
  // needs the same hooks in the same order on each render.
  if (hold) {
    return (
      <CustomPopScopeHandelDeepLinkWidget>
        {appBar}
        <NoDataWidget
          title={hold.kind === 'empty' ? getTranslated('empty_shopping_bag') : hold.message}
          image="assets/image/favourite_no_data.png"
          isFooter
        />
      </CustomPopScopeHandelDeepLinkWidget>
    );
  }

  const config = splash.configModel;
  const branches = config?.branches ?? [];
  const isDesktop = ResponsiveHelper.isDesktop();
  // Worked out on each render because the chosen branch can change, while the figures stay fixed.
  const weightCharge = weightChargeOf(orderType, figures);

  // Every notification works the charge out anew and copies the note into the summary.
  const held = readProvider(OrderProvider);
  // Written while rendering, ahead of the widgets below, so those that read the provider find the
  // charge that matches the current branch and distance.
  held.deliveryCharge = CheckOutHelper.getDeliveryCharge(held.checkOutModel?.freeDeliveryType, held.distance);
  // The returned value is dropped, so this step counts on copyWith changing the summary in place.
  held.checkOutModel?.copyWith({ deliveryCharge: held.deliveryCharge, orderNote: noteController.text });

  // The branch is set first because the area, the charge and the address choice all depend on it.
  // Area and charge are then dropped, and the address is chosen again for the new branch.
  const onBranchTap = (index: number) => {
    try {
      orderProvider.setBranchIndex(index);
      orderProvider.setAreaID({ isReload: true });
      orderProvider.setDeliveryCharge(null);
      // Needs its own catch: the promise isn't awaited, so the surrounding try sees errors thrown
      // at once but not a later rejection.
      void CheckOutHelper.selectDeliveryAddressAuto(mayCheckOut(), orderType).catch(() => undefined);
    } catch {
      // A failed step ends the tap; what was done stays.
    }
  };

  // The checkout has already been reset by now, but its loading waits in the effect; once the
  // visitor may check out, the same page goes on from there.
  if (!canCheckOut) {
    return (
      <CustomPopScopeHandelDeepLinkWidget>
        {appBar}
        <NotLoggedInWidget />
      </CustomPopScopeHandelDeepLinkWidget>
    );
  }

  // Built once and placed in one of two spots: the side column on a wide screen, the bottom bar on
  // a phone. The scroll and dropdown refs let the button lead to other parts of the page.
  const placeOrder = (
    <PlaceOrderButtonWidget
      discount={figures.discount}
      couponDiscount={figures.couponDiscount}
      tax={figures.tax}
      weightCharge={weightCharge}
      scrollController={scrollController}
      dropdownKey={dropdownKey}
    />
  );

  // The area dropdown appears only under the "area" rule for a delivery. Its key is the branch
  // index, so a change of branch mounts a new one and drops whatever the old one held for the
  // previous branch.
  const choices = (
    <div className={styles.choices}>
      {branches.length > 0 ? (
        <CustomShadowWidget className={styles.card}>
          <section aria-labelledby="select-branch-title" data-testid="branches">
            <h2 id="select-branch-title" className={styles.cardTitle}>
              {getTranslated('select_branch')}
            </h2>
            <ScrollCueListWidget
              className={styles.branchStrip}
              frameClassName={styles.branchFrame}
              testId="branch-chips"
            >
              {branches.map((branch, index) => {
                // The branch index is a position in the configuration's list. The map gets the
                // same list and index, so filtering or sorting the chips alone would make the two
                // disagree.
                const chosen = orderProvider.branchIndex === index;
                return (
                  <li key={branch.id ?? index}>
                    <button
                      type="button"
                      className={chosen ? styles.branchChosen : styles.branch}
                      aria-pressed={chosen}
                      onClick={() => onBranchTap(index)}
                    >
                      {branch.name}
                    </button>
                  </li>
                );
              })}
            </ScrollCueListWidget>
            {config?.googleMapStatus ? (
              <BranchMapWidget branches={branches} selectedIndex={orderProvider.branchIndex} />
            ) : null}
          </section>
        </CustomShadowWidget>
      ) : null}
      {CheckOutHelper.getDeliveryChargeType() === 'area' && !selfPickup ? (
        <CustomShadowWidget className={styles.card}>
          <AreaDropdownWidget
            key={orderProvider.branchIndex}
            ref={dropdownKey}
            freeDeliveryType={orderProvider.checkOutModel?.freeDeliveryType ?? ''}
          />
        </CustomShadowWidget>
      ) : null}
      {selfPickup ? <PickupBranchWidget /> : null}
      <DeliveryAddressWidget selfPickup={selfPickup} />
      <PreferenceTime />
    </div>
  );

  // Shares the controller whose text the render above copies into the summary as the order note.
  const details = <DetailsWidget noteController={noteController} weightCharge={weightCharge} />;

  // The scroll ref sits on the inner container in both layouts, so the order button works with
  // either. On a phone the button's bar lies outside that container and stays put while the
  // choices scroll. The heading is kept for screen readers there, as the app bar already shows the
  // title.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {appBar}
      <div className={isDesktop ? styles.wideScroll : styles.phone}>
        <div className={isDesktop ? styles.wideScrollInner : styles.phoneScroll} ref={scrollController}>
          <main className={styles.content} data-testid="checkout-screen">
            <h1 className={isDesktop ? styles.pageTitle : 'visually-hidden'}>{getTranslated('checkout')}</h1>
            {isDesktop ? (
              <div className={styles.columns}>
                <div className={styles.mainColumn}>{choices}</div>
                <div className={styles.sideColumn}>
                  {details}
                  {placeOrder}
                </div>
              </div>
            ) : (
              <>
                {choices}
                {details}
              </>
            )}
          </main>
          <FooterWebWidget footerType={FooterType.sliver} />
        </div>
        {isDesktop ? null : <div className={styles.phoneBar}>{placeOrder}</div>}
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
