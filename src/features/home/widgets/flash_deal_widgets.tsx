/*
 * Draws the home page's flash deal panel: a sale picture with a countdown, and a product rail,
 * laid out by window width. The panel selects only a few values of FlashDealProvider, while
 * HomeTitleWithTime follows the whole provider and passes the remaining time down, so a tick
 * redraws the timer and not the rail. A deal not yet held shows as placeholders, a failed read as
 * a retry, and an empty or ended deal as nothing.
 */
import { memo } from 'react';
import { ChevronRight } from 'lucide-react';
import { useLocation } from 'react-router';
import { readProvider, useProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import {
  FlashDealProvider,
  countdownParts,
  timerNumber,
} from '#/features/home/providers/flash_deal_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { HomeItemWidget } from './home_item_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './home_widgets.module.css';

export const flashSaleImage = 'assets/svg/flash_sale.svg';

/** One number of the countdown in a primary circle, its unit below. Negative parts show as 00. */
export function TimerBox({ time, timeUnit }: { time: number; timeUnit: string }) {
  return (
    <span className={styles.timerBox}>
      <span className={styles.timerCircle}>{timerNumber(Math.max(0, time))}</span>
      <span className={styles.timerUnit}>{timeUnit}</span>
    </span>
  );
}

export interface TitleWithTimeWidgetProps {
  title: string;
  /**
   * Called by the view_all button, which only the column layout draws; the row layout leaves it
   * out even when this is given.
   */
  onTap?: () => void;
  /** The time left in milliseconds. */
  eventDuration: number | null;
  isDetailsPage?: boolean;
}

/** The flash sale's picture with the countdown (days, hours, minutes, seconds) and the "view_all" link. */
export function TitleWithTimeWidget({
  onTap,
  eventDuration,
  isDetailsPage = false,
}: TitleWithTimeWidgetProps) {
  // Called for the redraw on a width change; isDesktop() below is a plain call that would not
  // cause one.
  useWindowWidth();
  const provider = useProvider(FlashDealProvider);
  const location = useLocation();
  const wide = ResponsiveHelper.isDesktop();
  // A phone gets the row with a 60 by 70 picture, a wide details page the row with 130 by 90, and
  // any other wide use the column with 195 by 140.
  const row = !wide || isDetailsPage;
  const picture = row
    ? wide
      ? { width: 130, height: 90 }
      : { width: 60, height: 70 }
    : { width: 195, height: 140 };
  if (!provider.flashDealModel) {
    // The placeholder stands in the picture's room, so the panel keeps its size when the deal comes.
    return (
      <div
        className={row ? styles.titleTimeRow : styles.titleTimeColumn}
        aria-hidden="true"
        data-testid="flash-title-shimmer"
      >
        <div
          className={`${styles.titleTimeShimmer} ${shimmerStyles.shimmer}`}
          style={row ? { minHeight: picture.height } : { width: picture.width }}
        >
          <span />
          <span />
        </div>
      </div>
    );
  }
  // Null drops the countdown and leaves the picture alone; 0 is a real duration and still draws
  // the four boxes.
  const parts = eventDuration === null ? null : countdownParts(eventDuration);
  const countdown = parts ? (
    <span
      className={`${styles.countdown} ${location.pathname.includes('home-item') && location.search.includes('flash_deal') ? styles.countdownEnd : ''}`}
      role="timer"
      aria-label={getTranslated('flash_sale_ends_in')}
      data-testid="flash-countdown"
    >
      <TimerBox time={parts.days} timeUnit={getTranslated('day')} />
      <TimerBox time={parts.hours} timeUnit={getTranslated('hour')} />
      <TimerBox time={parts.minutes} timeUnit={getTranslated('min')} />
      <TimerBox time={parts.seconds} timeUnit={getTranslated('sec')} />
    </span>
  ) : null;
  if (row) {
    return (
      <div className={styles.titleTimeRow}>
        <CustomAssetImageWidget
          image={flashSaleImage}
          width={picture.width}
          height={picture.height}
          alt={getTranslated('flash_deal')}
          fit="contain"
        />
        {countdown}
      </div>
    );
  }
  return (
    <div className={styles.titleTimeColumn}>
      <CustomAssetImageWidget
        image={flashSaleImage}
        width={picture.width}
        height={picture.height}
        alt={getTranslated('flash_deal')}
        fit="contain"
      />
      {countdown}
      {onTap ? (
        <button type="button" className={styles.viewAllWide} onClick={onTap}>
          {getTranslated('view_all')}
          <ChevronRight size={20} aria-hidden="true" className={styles.flipRtl} />
        </button>
      ) : null}
    </div>
  );
}

/** The panel's sale picture and countdown, drawn again at every tick of it. */
function HomeTitleWithTime({ onTap }: { onTap?: () => void }) {
  const provider = useProvider(FlashDealProvider);
  return <TitleWithTimeWidget title="" onTap={onTap} eventDuration={provider.duration} />;
}

/** The home panel of the running flash deal; hidden when its list is empty or a day after its end. */
export const FlashDealHomeCardWidget = memo(function FlashDealHomeCardWidget() {
  // The panel is memoized and takes no props, so a parent's redraw does not reach it; language,
  // width and the selection below have to trigger its redraws.
  useLanguage();
  useWindowWidth();
  // Serves the failure lookup and the retry below. The selection also lists the product count and
  // the failed read, which are not unpacked, so that a change of either draws the panel again.
  const provider = readProvider(FlashDealProvider);
  // Not the countdown's every tick: only the panel's timer draws each second.
  const [page, , ended] = useProviderSelect(
    FlashDealProvider,
    (deal) =>
      [
        deal.flashDealModel,
        deal.flashDealModel?.products?.length,
        deal.duration !== null && deal.duration < 0,
        deal.failedReads.get('flashDeal'),
      ] as const,
  );
  const wide = ResponsiveHelper.isDesktop();
  // A missing list means still loading and keeps the panel; only a held list of length 0 hides it.
  // Ended needs a duration below 0, so null and 0 both count as not ended.
  if ((page?.products && page.products.length === 0) || ended) {
    return null;
  }
  const open = () => RouteHelper.getHomeItemRoute('flash_deal');
  const failure = provider.failedReads.get('flashDeal');
  // The retry shows only while no deal is held; with one held, a later failed read leaves the
  // products in view.
  if (!page && failure) {
    return (
      <section aria-label={getTranslated('flash_deal')}>
        <FailedReadWidget
          error={failure.error}
          onRetry={() => provider.getFlashDealProducts(1)}
          look="rail"
        />
      </section>
    );
  }
  // A missing product list is passed on as null, for which HomeItemWidget draws its shimmer.
  // isFlashDeal is false on wide screens to get the scrolling rail and true on phones to get the
  // carousel. The phone's title gets no onTap because its row has no button; view_all stands under
  // the carousel instead.
  return (
    <section
      className={wide ? styles.flashPanelWide : styles.flashPanelPhone}
      aria-label={getTranslated('flash_deal')}
    >
      {wide ? (
        <div className={styles.flashRow}>
          <HomeTitleWithTime onTap={open} />
          <div className={styles.flashProducts}>
            <HomeItemWidget productList={page?.products ?? null} isFlashDeal={false} isFeaturedItem={false} />
          </div>
        </div>
      ) : (
        <>
          <HomeTitleWithTime />
          <HomeItemWidget productList={page?.products ?? null} isFlashDeal isFeaturedItem={false} />
          <button type="button" className={styles.viewAllPhone} onClick={open}>
            {getTranslated('view_all')}
            <ChevronRight size={15} aria-hidden="true" className={styles.flipRtl} />
          </button>
        </>
      )}
    </section>
  );
});
