/*
 * Shows one category's products under a strip of sub-category chips, with a sort menu beside the
 * chips on desktop. On opening, an effect asks CategoryProvider for the category, its
 * sub-categories and its products; from then on the screen draws what the provider holds, and
 * chips, sorting and retries act by calling the provider again. Chips and products load and fail
 * separately, so each area chooses its own placeholder, error or content. The provider is shared
 * between pages, so held sub-categories are drawn only when their parent id is this category.
 */
import { useEffect, useRef } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { SortMenuButton } from '#/common/widgets/sort_menu_button';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { StoreText } from '#/localization/text_direction';
import { isHistoryReturn } from '#/helper/history_visit';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { CategoryCartTitleWidget } from '#/features/category/widgets/category_cart_title_widget';
import { SubcategoryTitleShimmer } from '#/features/category/widgets/category_shimmers';
import {
  CategoryProductGrid,
  CategoryProductShimmer,
} from '#/features/category/widgets/category_product_grid';
import styles from './category_screens.module.css';

/** Scrolls a sideways strip just enough that the item lies whole inside it, with a little room beside it. */
const sortClasses = {
  button: styles.moreButton,
  popover: styles.sortPopover,
  menu: styles.sortMenu,
  item: styles.sortItem,
};

/**
 * Both boxes are measured in window coordinates, so the current scroll position needs no
 * correction. With a strip ending at 390 and an item from 380 to 450, the strip moves by 450 - 390
 * + 15 = 75; an item already whole inside moves nothing.
 */
export function revealInStrip(strip: HTMLElement, item: HTMLElement, room = 15): void {
  const bounds = strip.getBoundingClientRect();
  const box = item.getBoundingClientRect();
  // The left edge is tested first, so an item that overhangs both sides is brought in by its left
  // edge.
  if (box.left < bounds.left) strip.scrollLeft -= bounds.left - box.left + room;
  else if (box.right > bounds.right) strip.scrollLeft += box.right - bounds.right + room;
}

export interface CategoryProductScreenProps {
  /** The category's id; null when the address carried no whole number. */
  categoryId: string | null;
  /**
   * The text "null" gives no title, while an empty name falls back to the held category list.
   */
  categoryName: string;
}

/** The products of one category, narrowed by a sub-category chip and sorted on the device. */
export function CategoryProductScreen({ categoryId, categoryName }: CategoryProductScreenProps) {
  // The returned width is dropped; the call is here so that a resize renders the screen again and
  // isDesktop is worked out anew.
  useWindowWidth();
  const provider = useProvider(CategoryProvider);
  // The id whose opening has already been handled. A ref keeps it between renders, and setting it
  // causes no render of its own.
  const started = useRef<string | null>(null);
  const isDesktop = ResponsiveHelper.isDesktop();

  useEffect(() => {
    // Stops a repeated run of the effect for the same id from resetting the choice and reading
    // again. A different id passes and is opened afresh.
    if (categoryId === null || started.current === categoryId) return;
    started.current = categoryId;
    const categories = readProvider(CategoryProvider);
    // A choice handed over by the all-categories page, or this page coming back into view, is shown as it is
    // held; any other opening starts from the whole category.
    if (categories.takeHeldChoice(categoryId, { returning: isHistoryReturn() })) return;
    // -1 stands for the "all" chip. It is set before the reads because an index left from another
    // category would mark the wrong chip here and give a retry the wrong id.
    categories.onChangeSelectIndex(-1, { notify: false });
    // The three reads run side by side and nobody waits for them here; their results and failures
    // reach the screen through the provider.
    void categories.getCategory(Number(categoryId));
    void categories.getSubCategoryList(categoryId);
    void categories.initCategoryProductList(categoryId);
  }, [categoryId]);

  // Runs in each render ahead of the sort menu and chooseSort, which both rely on allSortBy.
  provider.initializeAllSortBy();
  // Banners and the wide bar open a category without its name: the held category list names it then.
  const heldName = provider.categoryList?.find((category) => String(category.id) === categoryId)?.name;
  // "Fruits" stays as given; "" with id 4 held as Fruits becomes "Fruits"; "" with no match stays
  // empty, and so does "null", without a look at the held list.
  const title = categoryName === 'null' ? '' : categoryName || (heldName ?? '');
  const known = categoryId !== null;

  // The chosen chip is brought into the strip's view (the strip scrolls sideways; the page stays where it is).
  const strip = useRef<HTMLUListElement>(null);
  const chipsShown = provider.subCategoryList !== null && provider.subCategoryParentId === categoryId;
  // chipsShown is a dependency because a choice handed over from another page is set before the
  // strip exists: the index then does not change when the chips appear, and the chosen one could
  // stay out of view.
  useEffect(() => {
    const row = strip.current;
    const chip = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (row && chip) revealInStrip(row, chip);
  }, [chipsShown, provider.subCategoryIndex]);

  // The provider sorts by position in allSortBy, so the key is turned into its index; a key
  // missing from the list would be passed on as -1.
  const chooseSort = (key: string) => provider.sortCategoryProduct(provider.allSortBy.indexOf(key));

  // The failure is tested before the placeholder, since a failed read leaves the list null and
  // would otherwise look like endless loading. Sub-categories held for another parent count as
  // still loading.
  const chips = () => {
    const subs = provider.subCategoryList;
    const subFailure = provider.failedReads.get('subCategories');
    if (subs === null && subFailure && provider.subCategoryParentId === categoryId) {
      return (
        <FailedReadWidget
          error={subFailure.error}
          onRetry={() => provider.getSubCategoryList(categoryId ?? '')}
          look="rail"
        />
      );
    }
    if (subs === null || provider.subCategoryParentId !== categoryId) return <SubcategoryTitleShimmer />;
    // aria-pressed does more than inform assistive technology: the scroll effect finds the chosen
    // chip by it, so renaming or dropping it stops the strip from following the choice.
    const chip = (label: string, chosen: boolean, onPress: () => void, key: string | number) => (
      <li key={key}>
        <button
          type="button"
          className={[styles.chip, chosen ? styles.chipChosen : ''].join(' ')}
          aria-pressed={chosen}
          onClick={onPress}
        >
          <StoreText>{label}</StoreText>
        </button>
      </li>
    );
    return (
      <div className={styles.chipRow}>
        <ul ref={strip} className={styles.chipStrip} aria-label={getTranslated('sub_categories')}>
          {chip(
            getTranslated('all'),
            provider.subCategoryIndex === -1,
            () => {
              // The index moves before the read starts, so a failure of this read already offers a
              // retry for the whole category.
              provider.onChangeSelectIndex(-1);
              void provider.initCategoryProductList(categoryId ?? '');
            },
            'all',
          )}
          {subs.map((sub, index) =>
            chip(
              sub.name ?? '',
              provider.subCategoryIndex === index,
              () => {
                // The choice is kept as a position but the read needs an id: the first chip with
                // id 41 selects 0 and reads "41".
                provider.onChangeSelectIndex(index);
                void provider.initCategoryProductList(String(sub.id ?? ''));
              },
              sub.id ?? `index-${index}`,
            ),
          )}
        </ul>
        {isDesktop ? (
          <SortMenuButton
            sortKeys={provider.allSortBy}
            onSort={chooseSort}
            iconSize={22}
            classes={sortClasses}
          />
        ) : null}
      </div>
    );
  };

  // The order of the checks decides what wins. Held products stay visible even when a read has
  // failed or is running, a failure goes before the placeholder, and the empty message is reached
  // only when nothing is held, failed or loading.
  const products = () => {
    if (!known || provider.categoryNotFound) {
      return <NoDataWidget title={getTranslated('category_not_found')} />;
    }
    if (provider.categoryProductList.length > 0) {
      return <CategoryProductGrid products={provider.categoryProductList} />;
    }
    const failure = provider.failedReads.get('categoryProducts');
    if (failure) {
      const chosen = provider.subCategoryList?.[provider.subCategoryIndex];
      // A retry repeats the read for the current choice: index 0 with id 41 asks for "41", while
      // -1, or an index with no matching sub-category, asks for the whole category.
      const readId = provider.subCategoryIndex >= 0 && chosen ? String(chosen.id ?? '') : (categoryId ?? '');
      return (
        <FailedReadWidget error={failure.error} onRetry={() => provider.initCategoryProductList(readId)} />
      );
    }
    if (provider.isLoading) return <CategoryProductShimmer />;
    return <NoDataWidget title={getTranslated('not_product_found')} />;
  };

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.screen}>
        {isDesktop ? (
          <WebAppBarWidget />
        ) : (
          <CustomAppBarWidget title={title} isBackButtonExist isCenter={false} isElevation showCart={known} />
        )}
        <main className={[styles.productBody, isDesktop ? styles.productBodyWide : ''].join(' ')}>
          {isDesktop && title ? (
            <h1 className={styles.wideTitle}>
              <StoreText>{title}</StoreText>
            </h1>
          ) : null}
          {known ? <div className={styles.chipArea}>{chips()}</div> : null}
          <div className={styles.productArea} aria-busy={provider.isLoading}>
            {products()}
          </div>
        </main>
        {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
        <div className={styles.cartBarDock}>
          <CategoryCartTitleWidget />
        </div>
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
