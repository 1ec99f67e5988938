/*
 * Draws two tabs, a product's description and its reviews, with the selected tab and the collapsed
 * state held by the caller. The description is sanitized, its pictures get an alt attribute where
 * they lack one, and the result is put in the page as HTML, with link clicks caught on the
 * surrounding box. The reviews tab combines a summary taken from the product itself with a paged
 * list passed in as `reviews`. Failures of the first read and of later pages are looked up
 * separately in `ProductProvider`, because each has its own place and its own retry.
 */
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import type { Product, Reviews } from '#/common/models/product_model';
import { ProductProvider } from '#/common/providers/product_provider';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { PaginatedListWidget } from '#/common/widgets/paginated_list_widget';
import { sanitizeStoreHtml } from '#/features/html/html_sanitizer';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { UrlLauncherKey } from '#/platform/platform_keys';
import { safeUrl } from '#/platform/url_launcher';
import { sl } from '#/registry';
import { RatingBarWidget, RatingLineWidget } from './rating_widgets';
import { ProductReviewWidget, ReviewShimmer } from './product_review_widget';
import styles from './product_details_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * How a description of this many characters is shown: above 300 it is cut to a 100-high box while collapsed;
 * above 700 on wide screens, or 300 elsewhere, a fade and a "see more" chip go with it.
 */
export function descriptionLimits(
  length: number,
  isDesktop: boolean,
): { clipped: boolean; withChip: boolean } {
  // Both comparisons are strict: on a phone 300 characters give false for both and 301 give true
  // for both. On a wide screen the chip starts at 701.
  return { clipped: length > 300, withChip: length > (isDesktop ? 700 : 300) };
}

/** A link tapped in the description opens outside, and only when it is a web, mail or phone address. */
function onDescriptionClick(event: MouseEvent<HTMLDivElement>): void {
  // One handler on the box serves every link in the inserted HTML, which has no React handlers of
  // its own. `closest` also finds the link when the click lands on something inside it, such as
  // bold text or a picture.
  const link = (event.target as Element).closest('a');
  if (!link) return;
  // Cancelled before the address is looked at, so a link whose address is refused does nothing
  // instead of navigating this page away.
  event.preventDefault();
  // `getAttribute` gives the address as written in the description, or null for a link without
  // one, and not the form the browser has resolved against the current page.
  const url = safeUrl(link.getAttribute('href'));
  if (url) void sl.get(UrlLauncherKey).launchUrl(url.href);
}

/** Store pictures without a text of their own are marked as decoration for screen readers. */
function describedPictures(html: string): string {
  if (!html.includes('<img')) return html;
  // Content of a `template` element is inert: parsing it here loads no pictures, which would
  // otherwise be requested before the HTML is shown.
  const box = document.createElement('template');
  box.innerHTML = html;
  // Only pictures with no alt attribute at all are matched; an existing text, even an empty one,
  // is left as it is.
  for (const img of box.content.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  return box.innerHTML;
}

export interface ProductDescriptionWidgetProps {
  product: Product;
  /**
   * Null until there is something to list; the reviews tab then shows placeholders, or the failure
   * if the first read failed.
   */
  reviews: Reviews | null;
  /**
   * 0 selects the description; any other value selects the reviews.
   */
  selectedTab: number;
  onTabChange: (tab: number) => void;
  isCollapsed: boolean;
  onCollapseChange: (collapsed: boolean) => void;
  /**
   * Takes the number of the page to read, so the retry below the list asks for the current offset
   * plus one.
   */
  onPaginate: (offset: number) => Promise<unknown>;
}

/** The description and reviews tabs of the product page. */
export function ProductDescriptionWidget({
  product,
  reviews,
  selectedTab,
  onTabChange,
  isCollapsed,
  onCollapseChange,
  onPaginate,
}: ProductDescriptionWidgetProps) {
  const isDesktop = ResponsiveHelper.isDesktop();
  const productProvider = useProvider(ProductProvider);
  const reviewsFailure = productProvider.reviewFailureOf(String(product.id), 'reviews');
  const pageFailure = productProvider.reviewFailureOf(String(product.id), 'reviewsPage');
  const description = product.description;
  // Parsing the HTML is repeated only when the text changes, not at each tab switch or provider
  // update. Sanitizing comes first, so the alt pass works on markup that has already been
  // filtered.
  const html = useMemo(() => describedPictures(sanitizeStoreHtml(description)), [description]);
  // The length is that of the raw description, so its tags count towards the limits too. A missing
  // description counts as 0 and is neither clipped nor given a chip.
  const { clipped, withChip } = descriptionLimits(description?.length ?? 0, isDesktop);

  // The ids built here pair with those of the panel at the end: `product-tab-1` labels
  // `product-panel-1`. Changing one pattern without the other breaks the link for screen readers.
  const tab = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      id={`product-tab-${index}`}
      aria-selected={selectedTab === index}
      aria-controls={`product-panel-${index}`}
      className={[styles.tab, selectedTab === index ? styles.tabSelected : ''].join(' ')}
      onClick={() => onTabChange(index)}
    >
      {label}
    </button>
  );

  let panel: ReactNode;
  if (selectedTab === 0) {
    panel = (
      <div className={styles.descriptionBox}>
        <div
          className={[styles.description, isCollapsed && clipped ? styles.descriptionClipped : ''].join(' ')}
          onClick={onDescriptionClick}
          data-testid="product-description"
        >
          {description ? (
            <StoreText as="div" dangerouslySetInnerHTML={{ __html: html }} />
          ) : (
            <p>{getTranslated('no_description')}</p>
          )}
          {isCollapsed && withChip ? <span className={styles.fade} aria-hidden="true" /> : null}
        </div>
        {withChip ? (
          <button
            type="button"
            className={styles.seeMore}
            aria-expanded={!isCollapsed}
            onClick={() => onCollapseChange(!isCollapsed)}
          >
            {getTranslated(isCollapsed ? 'see_more' : 'see_less')}
          </button>
        ) : null}
      </div>
    );
  } else {
    // The first rating entry holds the average; without one it is 0 and reads "0.0 / 5". An
    // average of 4.26 reads "4.3 / 5".
    const average = product.rating?.[0]?.average ?? 0;
    // The order of the cases below matters. A failure replaces the list only while there is no
    // list, so reviews already read stay visible. An empty list still counts as read and does not
    // fall through to the three placeholders. After a failed later page, scrolling resolves at
    // once without a request; with offset 2, the retry asks for page 3.
    panel = (
      <div className={styles.reviewsTab}>
        <div className={styles.summary}>
          <div className={styles.summaryStart}>
            <p className={styles.average}>{`${average.toFixed(1)} / 5`}</p>
            <RatingBarWidget rating={average} />
            <p className={styles.reviewCount}>
              {getTranslatedCount('reviews_count', product.activeReviews?.length ?? 0)}
            </p>
          </div>
          <span className={styles.summaryDivider} aria-hidden="true" />
          <div className={styles.summaryEnd}>
            <RatingLineWidget reviews={product.activeReviews} />
          </div>
        </div>
        {!reviews?.reviews && reviewsFailure ? (
          <FailedReadWidget
            error={reviewsFailure.error}
            onRetry={() => readProvider(ProductProvider).getProductReviews(String(product.id), 1)}
            look="card"
          />
        ) : reviews?.reviews ? (
          <>
            <PaginatedListWidget
              totalSize={reviews.totalSize}
              offset={reviews.offset}
              limit={reviews.limit}
              // A page that failed is asked for again by its retry only, not by each scroll to the end.
              onPaginate={(offset) => (pageFailure ? Promise.resolve() : onPaginate(offset))}
              bottomMargin={70}
              itemView={
                <>
                  <div className={styles.reviewList}>
                    {reviews.reviews.map((review, index) => (
                      <ProductReviewWidget key={review.id ?? index} review={review} />
                    ))}
                  </div>
                  {/* Above the page's end, which the phone's bottom bar covers. */}
                  {pageFailure ? (
                    <FailedReadWidget
                      error={pageFailure.error}
                      onRetry={() => onPaginate((reviews.offset ?? 1) + 1)}
                      look="rail"
                    />
                  ) : null}
                </>
              }
            />
          </>
        ) : (
          <div>
            {Array.from({ length: 3 }, (_, i) => (
              <ReviewShimmer key={i} />
            ))}
          </div>
        )}
      </div>
    );
  }

  // Only the selected panel is in the page, so its id and label follow `selectedTab`.
  return (
    <section className={styles.tabs}>
      <div role="tablist" className={styles.tabList} aria-label={product.name ?? ''}>
        {tab(0, getTranslated('description'))}
        {tab(1, getTranslated('review'))}
        <span className={styles.tabFiller} aria-hidden="true" />
      </div>
      <div role="tabpanel" id={`product-panel-${selectedTab}`} aria-labelledby={`product-tab-${selectedTab}`}>
        {panel}
      </div>
    </section>
  );
}
