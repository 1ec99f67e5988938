/*
 * Draws the home feed's categories from the list held by CategoryProvider, choosing between an
 * error card, a placeholder, nothing at all, and the real section. Window width decides the
 * layout: a short grid on phones or a scrolling strip on wide screens. Both build their pictures'
 * addresses from the splash configuration and open a category's products when pressed. The grid
 * holds back what does not fit and leads to the main screen's page of all categories instead. The
 * placeholder borrows the same layout classes, so the two must be changed together.
 */
import { memo, useRef } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomSliderListWidget } from '#/common/widgets/custom_slider_list_widget';
import { OnHoverWidget } from '#/common/widgets/on_hover_widget';
import { TitleWidget } from '#/common/widgets/title_widget';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import type { CategoryModel } from '#/features/category/domain/models/category_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './home_widgets.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { StoreText, isolate } from '#/localization/text_direction';

/** The phone grid's cells: every category up to 7; above 7, seven of them and a "N+" cell. */
export function categoryGridCells(count: number): { shown: number; more: number | null } {
  // Seven categories give seven cells and no extra one. Eight give seven plus a cell reading "1+",
  // and twelve give seven plus "5+". The grid therefore never has more than eight cells, and
  // `more` is at least 1 whenever it is not null.
  return count <= 7 ? { shown: count, more: null } : { shown: 7, more: count - 7 };
}

/**
 * Joins the configured base and the category's file name with a slash, so `img` and `a.png` give
 * `img/a.png`. If either is missing it returns an empty string rather than an address containing
 * "undefined" or "null".
 */
function imageOf(category: CategoryModel): string {
  const base = readProvider(SplashProvider).baseUrls?.categoryImageUrl;
  return base && category.image ? `${base}/${category.image}` : '';
}

/** The home feed's categories: a grid on phones, a strip on wide screens; nothing when there are none. */
export const CategoryWidget = memo(function CategoryWidget() {
  // The component takes no props, so memo keeps the feed's own redraws from reaching it. This hook
  // and the next are what bring it up to date when the language or the window width changes.
  useLanguage();
  useWindowWidth();
  const provider = useProvider(CategoryProvider);
  const list = provider.categoryList;
  const wide = ResponsiveHelper.isDesktop();
  const failure = provider.failedReads.get('categoryList');
  // This has to come before the null check below, or a failed read would show the placeholder with
  // no way to retry. A list already held wins over a failure and stays on screen.
  if (list === null && failure) {
    return (
      <section aria-labelledby="home-categories">
        <div id="home-categories">
          <TitleWidget title={getTranslated('popular_categories')} />
        </div>
        <FailedReadWidget error={failure.error} onRetry={() => provider.getCategoryList(true)} look="rail" />
      </section>
    );
  }
  // Null means that no list has arrived yet, while an empty list is an answer. The first keeps the
  // section's room with a placeholder; the second removes the section, title included.
  if (list === null) return <CategoriesShimmerWidget />;
  if (list.length === 0) return null;
  return (
    <section aria-labelledby="home-categories">
      <div id="home-categories">
        <TitleWidget title={getTranslated('popular_categories')} />
      </div>
      {wide ? <CategoryWebWidget /> : <CategoryGrid list={list} />}
    </section>
  );
});

/**
 * The phone layout, mounted only with a list of at least one category. Its extra cell opens no
 * category: it switches the main screen to another page through SplashProvider. The count in that
 * cell is isolated as left-to-right text, so the plus sign stays after the number in a
 * right-to-left language.
 */
function CategoryGrid({ list }: { list: CategoryModel[] }) {
  const { shown, more } = categoryGridCells(list.length);
  return (
    <ul className={styles.categoryGrid} data-testid="category-grid">
      {list.slice(0, shown).map((category, i) => (
        <li key={category.id ?? i}>
          <button
            type="button"
            className={styles.categoryCell}
            onClick={() => {
              // The category page then loads afresh, for the whole category.
              const categories = readProvider(CategoryProvider) as { subCategoryIndex?: number };
              // Written straight onto the shared provider, and before the route is opened, so an
              // index left from an earlier visit is gone by the time the category page is drawn.
              categories.subCategoryIndex = -1;
              // A missing id or name becomes an empty string, which keeps the text "undefined" or
              // "null" out of the route.
              RouteHelper.getCategoryProductsRoute(String(category.id ?? ''), {
                categoryName: category.name ?? '',
              });
            }}
          >
            <span className={styles.categoryCircle}>
              <CustomImageWidget image={imageOf(category)} width={70} height={70} alt="" />
            </span>
            <StoreText className={styles.categoryName}>{category.name ?? ''}</StoreText>
          </button>
        </li>
      ))}
      {more !== null ? (
        <li>
          <button
            type="button"
            className={styles.categoryCell}
            onClick={() => readProvider(SplashProvider).setPageIndex(MainPage.allCategories)}
            data-testid="category-more"
          >
            <span className={`${styles.categoryCircle} ${styles.categoryMore}`}>
              {isolate(`${more}+`, 'ltr')}
            </span>
            <span className={styles.categoryName}>{getTranslated('view_all')}</span>
          </button>
        </li>
      ) : null}
    </ul>
  );
}

/** The wide strip of every category, with arrows when there are ten or more. */
export function CategoryWebWidget() {
  // Subscribes to the provider itself instead of taking the list as a prop. It is exported and may
  // be mounted before the list has arrived, so null is treated as an empty strip.
  const provider = useProvider(CategoryProvider);
  // One ref shared by two parties: it is attached to the list element and handed to the slider
  // widget as its scroll controller. Both must keep pointing at the same element for the arrows to
  // move the strip.
  const scroller = useRef<HTMLUListElement>(null);
  const list = provider.categoryList ?? [];
  return (
    <CustomSliderListWidget scrollController={scroller} arrowTop={50} isShowForwardButton={list.length >= 10}>
      <ul ref={scroller} className={styles.categoryStrip}>
        {list.map((category, i) => (
          <li key={category.id ?? i}>
            <button
              type="button"
              className={styles.categoryStripCell}
              onClick={() => RouteHelper.getCategoryProductsRoute(String(category.id ?? ''))}
            >
              <OnHoverWidget>
                <span className={styles.categoryStripCircle}>
                  <CustomImageWidget image={imageOf(category)} width={100} height={100} alt="" />
                </span>
              </OnHoverWidget>
              <StoreText className={styles.categoryStripName}>{category.name ?? ''}</StoreText>
            </button>
          </li>
        ))}
      </ul>
    </CustomSliderListWidget>
  );
}

/**
 * The categories' placeholder, laid out as the section it stands for (the title's room, then the phone grid's
 * two rows or the wide strip), so nothing below it moves when the categories come.
 */
export function CategoriesShimmerWidget() {
  // Follows the width by itself, so the placeholder changes layout with the window even where its
  // parent does not redraw.
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  return (
    <div aria-hidden="true" data-testid="categories-shimmer">
      <div className={styles.titleSpace}>
        <TitleWidget title={getTranslated('popular_categories')} />
      </div>
      <ul className={wide ? styles.categoryStrip : styles.categoryGrid}>
        {Array.from({ length: wide ? 9 : 8 }, (_, i) => (
          <li key={i}>
            <span className={`${wide ? styles.categoryStripCell : styles.categoryCell}`}>
              <span
                className={`${wide ? styles.categoryStripCircle : styles.categoryCircle} ${styles.shimmerCircle} ${shimmerStyles.shimmer}`}
              />
              <span className={wide ? styles.categoryStripName : styles.categoryName}>
                <span className={styles.categoryShimmerBar} />
              </span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
