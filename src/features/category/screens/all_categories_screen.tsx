/*
 * Shows the category tree and drives the category provider from it. On mount it reuses the held
 * list or reads one, then picks a category and asks for its sub-categories; a tap in the side list
 * asks again for another category. Choosing a row starts the product read, leaves the choice with
 * the provider and navigates to the products page. Positions and lists live in the provider and
 * not in component state, which is how a choice can outlast the screen.
 */
import { useEffect } from 'react';
import { ChevronDown } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { MainPageOrInnerScreen } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { MainAppBarWidget } from '#/common/widgets/main_app_bar_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { isHistoryReturn } from '#/helper/history_visit';
import { getTranslated } from '#/localization/app_localization';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { CategoryItemWidget } from '#/features/category/widgets/category_item_widget';
import { SubCategoriesShimmerWidget } from '#/features/category/widgets/category_shimmers';
import styles from './category_screens.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * Chooses the first category and reads its sub-categories; coming back to the page keeps the category that was
 * chosen (reading its sub-categories only when others are held).
 */
function load(provider: CategoryProvider, returning: boolean): void {
  const list = provider.categoryList ?? [];
  // A position beyond the end falls back to the first category: with five categories, position 4
  // is kept on return but 5 becomes 0.
  const kept = returning && provider.categoryIndex < list.length ? provider.categoryIndex : 0;
  // Set without notifying, since the sub-category read that normally follows notifies when it
  // ends.
  provider.onChangeCategoryIndex(kept, { notify: false });
  const chosen = list[kept];
  if (!chosen) return;
  const id = String(chosen.id ?? '');
  // A null list means the sub-categories are still loading or their read failed, so they are asked
  // for again even if the parent id matches.
  const held = returning && provider.subCategoryParentId === id && provider.subCategoryList !== null;
  if (!held) void provider.getSubCategoryList(id);
}

export interface AllCategoriesScreenProps {
  /** Shown as a page of the main screen, which brings its own phone app bar. */
  inMainScreen?: boolean;
}

/**
 * The category tree: the top-level categories down the side, the chosen one's sub-categories beside them.
 * A row opens the category's products, with that sub-category chosen.
 */
export function AllCategoriesScreen({ inMainScreen = false }: AllCategoriesScreenProps) {
  useWindowWidth();
  const provider = useProvider(CategoryProvider);
  const isDesktop = ResponsiveHelper.isDesktop();

  // Serves the first read and the retry button alike. The promise gives the list held afterwards,
  // which is null when a first read failed; no category is chosen then.
  const readCategories = () => {
    const categories = readProvider(CategoryProvider);
    void categories.getCategoryList(true).then((list) => {
      if (list) load(categories, false);
    });
  };

  // Runs on mount only. A held list that is empty is read again, and only a held list with entries
  // can bring back the category chosen earlier.
  useEffect(() => {
    const categories = readProvider(CategoryProvider);
    if (categories.categoryList && categories.categoryList.length > 0) load(categories, isHistoryReturn());
    else readCategories();
  }, []);

  const list = provider.categoryList;
  const chosen = list?.[provider.categoryIndex];

  // The hand-over must be set before the route changes, because takeHeldChoice decides from it
  // what the category page may show. The id given here selects the products, while the hand-over
  // and the route use the parent: row 0 with id 41 under category 4 loads the products of 41 but
  // opens the page of 4. With index -1 takeHeldChoice declines, and the page loads the whole
  // category itself.
  const openCategory = (subIndex: number, id: number | null | undefined) => {
    if (!chosen) return;
    provider.onChangeSelectIndex(subIndex);
    void provider.initCategoryProductList(String(id ?? ''));
    provider.handOverTo(String(chosen.id ?? ''));
    RouteHelper.getCategoryProductsRoute(chosen.id, { categoryName: chosen.name ?? '' });
  };

  // A failed read replaces the page only while no list is held; after a failed reload the earlier
  // categories stay visible.
  const listFailure = list === null ? provider.failedReads.get('categoryList') : null;
  const subFailure = provider.failedReads.get('subCategories');

  let body;
  if (listFailure) {
    body = <FailedReadWidget error={listFailure.error} onRetry={readCategories} />;
  } else if (list === null) {
    body = (
      <div className={styles.center}>
        <CustomLoaderWidget color="var(--color-primary)" size={50} />
      </div>
    );
  } else if (list.length === 0) {
    body = <NoDataWidget title={getTranslated('category_not_found')} isFooter />;
  } else {
    // Null stands for both loading and failed, and the failure record tells them apart: with one a
    // retry card is shown, without one the placeholder. An empty list still gets the row for the
    // whole category.
    const subs = provider.subCategoryList;
    body = (
      <div className={styles.columns}>
        <nav className={styles.sideList} aria-label={getTranslated('categories')}>
          {list.map((category, index) => (
            <CategoryItemWidget
              key={category.id ?? index}
              title={category.name ?? ''}
              icon={category.image}
              isSelected={index === provider.categoryIndex}
              onTap={() => {
                // Moving the index first lets the highlight and the section label change at once,
                // while the sub-categories are still loading. On quick taps the provider drops the
                // late answers of earlier ones.
                provider.onChangeCategoryIndex(index);
                void provider.getSubCategoryList(String(category.id ?? ''));
              }}
            />
          ))}
        </nav>
        <section className={styles.subList} aria-label={chosen?.name ?? ''} aria-busy={subs === null}>
          {subs === null && subFailure ? (
            <FailedReadWidget
              error={subFailure.error}
              onRetry={() => provider.getSubCategoryList(String(chosen?.id ?? ''))}
              look="card"
            />
          ) : subs === null ? (
            <SubCategoriesShimmerWidget />
          ) : (
            <ul className={styles.rows}>
              <li>
                <button type="button" className={styles.row} onClick={() => openCategory(-1, chosen?.id)}>
                  <span className={styles.rowAll}>{getTranslated('all')}</span>
                  <ChevronDown size={20} aria-hidden="true" />
                </button>
              </li>
              {subs.map((sub, index) => (
                <li key={sub.id ?? index}>
                  <button type="button" className={styles.row} onClick={() => openCategory(index, sub.id)}>
                    <StoreText className={styles.rowName}>{sub.name ?? ''}</StoreText>
                    <ChevronDown size={20} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    );
  }

  // On desktop the hidden heading and the footer appear only once the list has entries, so they
  // are absent while it loads, after a failed first read and when it is empty.
  const screen = (
    <div className={styles.screen}>
      {isDesktop ? <MainAppBarWidget /> : null}
      {!isDesktop && !inMainScreen ? <CustomAppBarWidget title={getTranslated('all_categories')} /> : null}
      <main className={styles.allBody}>
        {isDesktop && list && list.length > 0 ? (
          <h1 className="visually-hidden">{getTranslated('all_categories')}</h1>
        ) : null}
        {body}
      </main>
      {isDesktop && list && list.length > 0 ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </div>
  );
  return <MainPageOrInnerScreen inMainScreen={inMainScreen}>{screen}</MainPageOrInnerScreen>;
}
