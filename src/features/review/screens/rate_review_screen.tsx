/*
 * Loads one order for review and shows either its review tabs or the reason there are none: not
 * logged in, loading, failed or not found. An order id goes through loadOrder, whose result
 * becomes the screen's state, and that state picks the body. When the order is ready, the review
 * provider is reset for its lines before the tabs appear, because the cards read their stars, text
 * and photos from it by position. Retrying or changing the id runs the load again, and a result
 * that comes too late is dropped.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import type { DeliveryMan } from '#/features/order/domain/models/order_model';
import { ReviewProvider } from '#/features/review/providers/review_provider';
import { DeliveryManReviewWidget } from '#/features/review/widgets/deliver_man_review_widget';
import { ProductReviewWidget } from '#/features/review/widgets/product_review_widget';
import { OrderHelper } from '#/helper/order_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './rate_review_screen.module.css';

/**
 * The order's data exists only in the ready state, so the tabs can't be rendered without it. The
 * error is kept for the retry view.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'failed'; error: unknown }
  | { state: 'ready'; orderDetailsList: OrderDetailsModel[]; deliveryMan: DeliveryMan | null };

/** The tab titles: the products ("item" for one, "items" for more) and, with one, the delivery person. */
export function reviewTabs(lines: number, hasDeliveryMan: boolean): string[] {
  // Two lines with a delivery person give ['items', 'delivery_man']. The products must stay at
  // index 0, since ReviewTabs picks its panel by that position.
  return [lines > 1 ? 'items' : 'item', ...(hasDeliveryMan ? ['delivery_man'] : [])];
}

/** Reads the order by its id: only a delivered order of the customer's with products can be reviewed. */
async function loadOrder(orderId: string): Promise<Loaded> {
  // Accepts 1 to 12 digits, such as 100031. An empty id, letters or 13 digits end as not found
  // without a request.
  if (!/^\d{1,12}$/.test(orderId)) return { state: 'notFound' };
  const found = await readProvider(ReviewProvider).loadReviewOrder(orderId);
  // Any other result is passed on unchanged, so its states have to be ones that Loaded knows.
  if (found.state !== 'found') return found;
  // An order that isn't delivered yet looks the same to the customer as one that doesn't exist.
  if (found.order.orderStatus !== 'delivered') return { state: 'notFound' };
  const orderDetailsList = OrderHelper.getOrderDetailsList(found.lines);
  // ReviewTabs reads the first line for the order id, so an empty list must not become ready.
  if (orderDetailsList.length === 0) return { state: 'notFound' };
  // Undefined is turned into null because ReviewTabs tests with !== null; an undefined value would
  // bring up a tab for nobody.
  return { state: 'ready', orderDetailsList, deliveryMan: found.order.deliveryMan ?? null };
}

/**
 * Shows one panel at a time. The other is unmounted, so whatever must outlast a tab change has to
 * live in the provider and not in the panel.
 */
function ReviewTabs({
  orderDetailsList,
  deliveryMan,
}: {
  orderDetailsList: OrderDetailsModel[];
  deliveryMan: DeliveryMan | null;
}) {
  const tabs = reviewTabs(orderDetailsList.length, deliveryMan !== null);
  const [selected, setSelected] = useState(0);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const rtl = document.documentElement.dir === 'rtl';
    // In right-to-left layouts the arrows swap, so each still moves towards the side it points to.
    // Any other key gives undefined and keeps its normal effect.
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (step === undefined || tabs.length < 2) return;
    event.preventDefault();
    // Adding the length keeps the result from going negative: from tab 0 of 2 with step -1 it is
    // (0 - 1 + 2) % 2 = 1, so the selection wraps round.
    const next = (selected + step + tabs.length) % tabs.length;
    setSelected(next);
    // Focus follows the selection, because the tab left behind gets tabIndex -1 and drops out of
    // the Tab order.
    tabRefs.current[next]?.focus();
  };
  return (
    <>
      <div className={styles.tabBar}>
        <div
          className={styles.tabs}
          role="tablist"
          aria-label={getTranslated('rate_review')}
          onKeyDown={onKeyDown}
        >
          {tabs.map((tab, index) => (
            <button
              key={tab}
              ref={(element) => {
                // React calls this with null when the button goes away, hence the nullable
                // entries.
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`review-tab-${index}`}
              aria-selected={selected === index}
              aria-controls={`review-panel-${index}`}
              tabIndex={selected === index ? 0 : -1}
              className={styles.tab}
              onClick={() => setSelected(index)}
            >
              {getTranslated(tab)}
            </button>
          ))}
        </div>
      </div>
      <div role="tabpanel" id={`review-panel-${selected}`} aria-labelledby={`review-tab-${selected}`}>
        {selected === 0 ? (
          <ProductReviewWidget orderDetailsList={orderDetailsList} />
        ) : (
          <DeliveryManReviewWidget
            deliveryMan={deliveryMan}
            orderId={String(orderDetailsList[0].orderId ?? '')}
          />
        )}
      </div>
    </>
  );
}

/**
 * "/rate-review?id=": the reviews of a delivered order, a card per product and, when someone brought it, the
 * delivery person. Opened by its address it reads the order itself, so back and reload keep the page.
 */
export function RateReviewScreen({ orderId }: { orderId: string }) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Read once when the screen mounts; a later change of login doesn't alter this value.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Its number has no meaning of its own; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isLoggedIn) return;
    // Belongs to this run of the effect alone, so a slow answer for an earlier id can neither
    // replace the newer one nor reset its cards.
    let live = true;
    void loadOrder(orderId).then((result) => {
      if (!live) return;
      // Each opening starts the cards afresh.
      if (result.state === 'ready') readProvider(ReviewProvider).initRatingData(result.orderDetailsList);
      // Comes after initRatingData, as a card copies its text from the provider when it first
      // renders.
      setLoaded(result);
    });
    // Runs on leaving and also before each new run, so a retry or another id releases the images
    // too.
    return () => {
      live = false;
      readProvider(ReviewProvider).releaseImages();
    };
  }, [isLoggedIn, orderId, attempt]);

  let body;
  // Tested before the load state, which stays at loading for a guest because the effect returns
  // early.
  if (!isLoggedIn) body = <NotLoggedInWidget />;
  else if (loaded.state === 'loading') {
    body = (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  } else if (loaded.state === 'failed') {
    body = (
      <FailedReadWidget
        error={loaded.error}
        onRetry={() => {
          // Shows the loader in place of the error at once; the raised attempt is what starts the
          // new read.
          setLoaded({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (loaded.state === 'notFound') {
    body = <NoDataWidget title={getTranslated('order_not_found')} isFooter />;
  } else {
    body = <ReviewTabs orderDetailsList={loaded.orderDetailsList} deliveryMan={loaded.deliveryMan} />;
  }

  // The desktop bar gets no title, so a visually hidden heading names the page there.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : <CustomAppBarWidget title={getTranslated('rate_review')} />}
      <main className={styles.page} data-testid="rate-review-screen">
        {isDesktop ? <h1 className="visually-hidden">{getTranslated('rate_review')}</h1> : null}
        {body}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
