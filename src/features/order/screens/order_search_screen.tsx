/*
 * Looks up one order from a number, a phone and a country, and shows or opens its tracking. The
 * two text controllers and the country code belong to the screen component and are passed down to
 * the fields, the buttons and the result area, while the fetched order and the loading flag live
 * in OrderProvider. A press on the search button turns the inputs into a checked query, which then
 * goes to trackOrder or to the tracking route, depending on the window's width. The result area
 * draws from the provider's trackModel, so it needs no direct link to the button. Typed text and
 * country are also copied to the history entry as they change.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { RefreshCw, Truck } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { MainPageOrInnerScreen } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget, type FocusNode } from '#/common/widgets/custom_text_field_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { PhoneNumberFieldWidget } from '#/common/widgets/phone_number_field_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { startingIso } from '#/features/address/widgets/country_pick';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { orderSearchQuery, searchPhoneNumber } from '#/features/order/widgets/order_search_rules';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { entryValue, isHistoryReturn, keepForEntry } from '#/helper/history_visit';
import { getTranslated } from '#/localization/app_localization';
import { TextEditingController } from '#/util/text_editing_controller';
import styles from './order_screens.module.css';
import { TrackOrderWebWidget } from '#/features/order/widgets/track_order_web_widget';

/**
 * Reading and writing the kept inputs must use this same name, or a return to the page would start
 * with empty fields.
 */
const inputsName = 'order_search_inputs';

interface KeptInputs {
  orderId: string;
  phone: string;
  iso: string;
}

/**
 * Accepts the value only when all three fields are strings, so a partly filled object gives null
 * and the page starts afresh. Empty strings pass: an entry kept before anything was typed is still
 * valid and brings back its country.
 */
function readKeptInputs(value: unknown): KeptInputs | null {
  // typeof null is also 'object', so null needs its own test; destructuring it below would throw.
  if (value === null || typeof value !== 'object') return null;
  const { orderId, phone, iso } = value as Record<string, unknown>;
  return typeof orderId === 'string' && typeof phone === 'string' && typeof iso === 'string'
    ? { orderId, phone, iso }
    : null;
}

/**
 * Page 5 and "/order-search": anybody finds an order by its number and the phone it was placed with. Phones
 * open the order's tracking page; wide screens show the tracking under the fields.
 */
export function OrderSearchScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  // The inputs stay with the page's history entry until "refresh": coming back from the tracking page shows
  // them again (kept in memory only, never stored).
  const location = useLocation();
  // State holds the key from the first render, so later writes go to the entry the page was opened
  // with even if the location changes while it is mounted.
  const [entryKey] = useState(location.key);
  // Must come before the controllers and the country below, which take their starting values from
  // it.
  const [kept] = useState(() => readKeptInputs(entryValue(entryKey, inputsName)));
  // The initialiser runs once per mount, so the same controller lasts through re-renders; a new
  // one at each render would lose the typed text.
  const [orderIdController] = useState(() => new TextEditingController(kept?.orderId));
  const [phoneController] = useState(() => new TextEditingController(kept?.phone));
  const orderIdFocus = useRef<HTMLElement | null>(null);
  const phoneFocus = useRef<HTMLElement | null>(null);
  // On opening: the store's country, and no order left from before (coming back keeps both).
  const [countryIso, setCountryIso] = useState(() => {
    // Runs during the first render, before the result area is drawn, so an earlier order does not
    // flash up on a fresh visit.
    if (!isHistoryReturn()) readProvider(OrderProvider).clearPrevData();
    // A kept country wins over the store's, so a customer who picked another one finds it again on
    // return.
    return kept?.iso ?? startingIso(readProvider(SplashProvider).configModel?.country);
  });
  // The text is read from the controllers when keep runs, but the country is fixed in the closure,
  // so countryIso has to be a dependency.
  useEffect(() => {
    const keep = () =>
      keepForEntry(
        entryKey,
        inputsName,
        { orderId: orderIdController.text, phone: phoneController.text, iso: countryIso },
        { persist: false },
      );
    // Saves at once because a change of country does not go through the text listeners; without
    // this call it would be stored only at the next edit.
    keep();
    const stops = [orderIdController.addListener(keep), phoneController.addListener(keep)];
    // Removes the listeners of the previous run, which would otherwise go on saving the old
    // country.
    return () => stops.forEach((stop) => stop());
  }, [entryKey, orderIdController, phoneController, countryIso]);

  // Built once and placed by layout: in the heading on wide screens, in the app bar on an inner
  // phone page, and in a row of its own inside the main screen, where that app bar is absent.
  const refresh = (
    <TrackRefreshButtonView orderIdController={orderIdController} phoneController={phoneController} />
  );
  const inputs = (
    <InputView
      orderIdController={orderIdController}
      phoneController={phoneController}
      orderIdFocus={orderIdFocus}
      phoneFocus={phoneFocus}
      countryIso={countryIso}
      onCountryChanged={setCountryIso}
    />
  );
  const result = (
    <SearchResultView
      orderIdController={orderIdController}
      phoneController={phoneController}
      countryIso={countryIso}
    />
  );

  const page = wide ? (
    <>
      <WebAppBarWidget />
      <div className={styles.searchScroll}>
        <main data-testid="order-search-screen" data-screen="OrderSearchScreen">
          <div className={styles.searchHeader}>
            <h1>{getTranslated('track_your_order')}</h1>
            <span className={styles.searchHeaderEnd}>{refresh}</span>
          </div>
          <div className={styles.searchCard}>
            {inputs}
            {result}
          </div>
        </main>
        <FooterWebWidget footerType={FooterType.sliver} />
      </div>
    </>
  ) : (
    <>
      {inMainScreen ? null : (
        <CustomAppBarWidget
          title={getTranslated('order_details')}
          isBackButtonExist={false}
          actionView={refresh}
        />
      )}
      <main className={styles.searchPhone} data-testid="order-search-screen" data-screen="OrderSearchScreen">
        {inMainScreen ? (
          <div className={styles.row}>
            <h1 className="visually-hidden">{getTranslated('order_track')}</h1>
            <span className={styles.searchHeaderEnd}>{refresh}</span>
          </div>
        ) : (
          <h1 className="visually-hidden">{getTranslated('order_track')}</h1>
        )}
        {inputs}
        {result}
      </main>
    </>
  );
  return <MainPageOrInnerScreen inMainScreen={inMainScreen}>{page}</MainPageOrInnerScreen>;
}

/**
 * The children receive the controllers themselves, not copies of the text, so a handler reads what
 * is in the fields at the moment it runs.
 */
interface Inputs {
  orderIdController: TextEditingController;
  phoneController: TextEditingController;
}

/** The order number, the phone number with its country, and the search button. */
function InputView({
  orderIdController,
  phoneController,
  orderIdFocus,
  phoneFocus,
  countryIso,
  onCountryChanged,
}: Inputs & {
  orderIdFocus: FocusNode;
  phoneFocus: FocusNode;
  countryIso: string;
  onCountryChanged: (iso: string) => void;
}) {
  const wide = ResponsiveHelper.isDesktop();
  return (
    <div className={wide ? styles.inputRow : styles.inputColumn}>
      <div className={styles.field}>
        <OrderIdTextField controller={orderIdController} focusNode={orderIdFocus} nextFocus={phoneFocus} />
      </div>
      <div className={styles.field}>
        <PhoneNumberFieldWidget
          countryCode={countryIso}
          onValueChange={onCountryChanged}
          phoneNumberTextController={phoneController}
          phoneFocusNode={phoneFocus}
        />
      </div>
      <div className={styles.searchButton}>
        <TrackOrderButtonView
          orderIdController={orderIdController}
          phoneController={phoneController}
          countryIso={countryIso}
        />
      </div>
    </div>
  );
}

function OrderIdTextField({
  controller,
  focusNode,
  nextFocus,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus: FocusNode;
}) {
  return (
    <CustomTextFieldWidget
      hintText={getTranslated('order_id')}
      label={getTranslated('order_id')}
      inputType="number"
      inputAction="next"
      isShowBorder
      isShowPrefixIcon
      prefixAssetUrl="assets/image/order.png"
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      autoComplete="off"
    />
  );
}

/** "search_order": checks the inputs, then tracks inline (wide) or opens the tracking page (phones). */
export function TrackOrderButtonView({
  orderIdController,
  phoneController,
  countryIso,
}: Inputs & { countryIso: string }) {
  // Subscribing here swaps the button for the loader during a read. The hooks stay above the early
  // return so that their order is the same in both cases.
  const orders = useProvider(OrderProvider);
  const wide = ResponsiveHelper.isDesktop();
  // The press that opened the tracking page is the only one: a second click before it shows does nothing.
  const leaving = useRef(false);
  if (orders.isLoading) {
    return (
      <div className={styles.buttonLoader}>
        <CustomLoaderWidget />
      </div>
    );
  }
  const search = () => {
    const provider = readProvider(OrderProvider);
    // Asks the provider as it is at the press, since the loader replaces the button only at the
    // next render.
    if (provider.isLoading || leaving.current) return;
    // Gives either an error, which is a translation key for the snack bar, or the order id and
    // full phone number. The 'error' test also narrows the type for the code after it.
    const query = orderSearchQuery(orderIdController.text, phoneController.text, countryIso);
    if ('error' in query) {
      showCustomSnackBarHelper(getTranslated(query.error));
      return;
    }
    // Measured again at the press, so the choice follows the current width.
    if (ResponsiveHelper.isDesktop()) {
      // The promise is not awaited: the order arrives through trackModel, which the result area
      // reads.
      void provider.trackOrder(query.orderId, true, { phoneNumber: query.phoneNumber });
    } else {
      // Set after the inputs have passed, so a rejected search leaves the button usable. The flag
      // lasts until this component is mounted anew.
      leaving.current = true;
      LaterRoutes.getOrderTrackingRoute(Number(query.orderId), query.phoneNumber);
    }
  };
  return (
    <CustomButtonWidget
      buttonText={getTranslated('search_order')}
      radius={wide ? 8 : 20}
      onPressed={search}
    />
  );
}

/** Empties both fields and forgets the order shown. */
function TrackRefreshButtonView({ orderIdController, phoneController }: Inputs) {
  const wide = ResponsiveHelper.isDesktop();
  return (
    <button
      type="button"
      className={`${styles.refreshButton} ${wide ? styles.refreshButtonWide : ''}`}
      onClick={() => {
        // Emptying the controllers also overwrites the kept inputs through their listeners; the
        // chosen country stays as it is.
        orderIdController.clear();
        phoneController.clear();
        // The page is already on screen here, so an update is requested, unlike the clearing done
        // during the first render.
        readProvider(OrderProvider).clearPrevData({ isUpdate: true });
      }}
    >
      <RefreshCw size={18} aria-hidden="true" />
      {getTranslated('refresh')}
    </button>
  );
}

/** The placeholder while no order is held; on wide screens the held order's tracking. */
function SearchResultView({ phoneController, countryIso }: Inputs & { countryIso: string }) {
  const orders = useProvider(OrderProvider);
  const order = orders.trackModel;
  // A model without an id counts as no order; comparing with undefined and null, not by
  // truthiness, lets an id of 0 through.
  if (!order || order.id === undefined || order.id === null) {
    return (
      <div className={styles.placeholder} data-testid="order-search-placeholder">
        <Truck size={70} className={styles.placeholderIcon} aria-hidden="true" />
        <p>{getTranslated('enter_your_order_id')}</p>
      </div>
    );
  }
  // Phones show neither placeholder nor result for a held order, because its tracking has a page
  // of its own.
  if (!ResponsiveHelper.isDesktop()) return null;
  // The number is made from the inputs as they are now, at every rebuild.
  const phoneNumber = searchPhoneNumber(phoneController.text, countryIso);
  return (
    <div className={styles.result} data-testid="order-search-result" data-phone={phoneNumber}>
      <TrackOrderWebWidget phoneNumber={phoneNumber} />
    </div>
  );
}
