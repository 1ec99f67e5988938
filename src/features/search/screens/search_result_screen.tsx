/*
 * Shows the products found for one search text and keeps the filter that narrowed them with the
 * page's history entry. On mount an effect either reuses the result SearchProvider already holds
 * or restores the kept filter and asks for page 1; a second effect writes the filter back whenever
 * the provider's held query changes. Rendering follows the provider's state: failed, loading,
 * empty or a paged grid. The order inside the first effect matters, because some of its calls
 * reset what later ones set.
 */
import { useEffect, useState } from 'react';
import { ListFilter, X } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { PaginatedListWidget } from '#/common/widgets/paginated_list_widget';
import { ProductGridWidget } from '#/common/widgets/product_grid_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { popScreen } from '#/common/widgets/back_navigation';
import { SearchProvider, readSearchFilter } from '#/features/search/providers/search_provider';
import { entryValue, isHistoryReturn, keepForEntry } from '#/helper/history_visit';
import { FilterWidget } from '#/features/search/widgets/filter_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showDialogHelper } from '#/helper/dialog_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import styles from '#/features/search/widgets/search.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** The name under which a result page keeps its applied filter for its history entry. */
const searchFilterName = 'search_filter';

/** The results of one search: the count bar with the filter, and the paged grid. */
export function SearchResultScreen({ searchString }: { searchString: string }) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const search = useProvider(SearchProvider);
  const navigate = useNavigate();

  // The filter applied on this page is kept for its history entry: back, forward and a reload show the
  // results as they were narrowed.
  const location = useLocation();
  // Fixes the key of the history entry the page was first rendered for. The setter is not taken,
  // so a later change of location.key neither moves the kept filter to another entry nor runs the
  // effects again.
  const [entryKey] = useState(location.key);
  // Runs for a new text as well as on mount, so a page that stays mounted while searchString
  // changes still loads the right results.
  useEffect(() => {
    const provider = readProvider(SearchProvider);
    const kept = readSearchFilter(entryValue(entryKey, searchFilterName));
    // The held result is reused only on a return through the history, with products present and
    // with text, sort and both prices equal to the kept ones. A missing filter counts as three
    // nulls: if nothing was kept but the held query was sorted by 'ascending', the two differ and
    // page 1 is read again.
    const held = provider.heldQuery;
    if (
      isHistoryReturn() &&
      provider.searchProductModel?.products &&
      held?.text === searchString &&
      held.filterType === (kept?.filterType ?? null) &&
      held.priceLow === (kept?.priceLow ?? null) &&
      held.priceHigh === (kept?.priceHigh ?? null)
    ) {
      // Leaving here keeps every page loaded so far; asking for page 1 would drop them and start
      // again with the first ten products.
      return;
    }
    // Must come before saveSearchAddress, which looks for duplicates in the provider's list and
    // appends to it; loading afterwards would replace that list.
    provider.initHistoryList();
    // This also sets filterValue to null, so the kept sort key can only be put back after it.
    provider.initializeAllSortBy();
    // An address without a readable text searches for everything; there is nothing to remember.
    if (searchString.trim()) provider.saveSearchAddress(searchString, { isUpdate: false });
    if (kept) {
      provider.setLowerAndUpperValue(kept.priceLow, kept.priceHigh, { isUpdate: false });
      provider.filterValue = kept.filterType;
    }
    // Spreading a null filter adds nothing, so the sort and prices fall back to their null
    // defaults and the search goes out unfiltered.
    void provider.getSearchProduct(1, searchString, { isUpdate: false, ...kept });
  }, [searchString, entryKey]);

  // Each page 1 request stores a new heldQuery object while later pages leave it alone, so the
  // effect below runs when a filter is applied and not while scrolling.
  const heldQuery = search.heldQuery;
  useEffect(() => {
    // The provider outlives the page and may still hold the query of another text; without this
    // check that query's filter would be kept under this entry.
    if (heldQuery?.text !== searchString) return;
    const { filterType, priceLow, priceHigh } = heldQuery;
    // One set value is enough: a sort key with both prices null still counts as narrowed. With all
    // three null, null is kept, which readSearchFilter turns into no filter.
    const narrowed = filterType !== null || priceLow !== null || priceHigh !== null;
    keepForEntry(entryKey, searchFilterName, narrowed ? { filterType, priceLow, priceHigh } : null);
  }, [heldQuery, searchString, entryKey]);

  // A text of spaces only counts as none here, so the heading drops it and the narrow layout's bar
  // shows its hint instead.
  const shownText = searchString.trim() ? searchString : null;
  const result = search.searchProductModel;
  const products = result?.products ?? null;
  // Absent products mean either loading or a failed page 1, and the failed-read state tells them
  // apart. An empty array is a real answer with no matches.
  const failure = products === null ? search.failedReads.get('searchProduct') : null;
  /** The search as last asked, page 1 or the page after those shown. */
  const askAgain = (offset: number) => {
    const s = readProvider(SearchProvider);
    const held = s.heldQuery;
    // Repeats the query that was sent, taken from heldQuery rather than from the sort key and
    // bounds now set in the provider. For page 1, isUpdate tells listeners at once that the
    // products are gone, so the loading grid replaces the failure. A failed later page was removed
    // from the pages asked for, so its retry is let through: with page 2 shown, the button asks
    // for 2 + 1 = 3.
    return s.getSearchProduct(offset, searchString, {
      isUpdate: offset === 1,
      filterType: held?.filterType ?? null,
      priceLow: held?.priceLow ?? null,
      priceHigh: held?.priceHigh ?? null,
    });
  };
  const openFilter = () => {
    readProvider(SearchProvider).setLowerAndUpperValue(null, null, { isUpdate: false });
    void showDialogHelper(<FilterWidget searchText={searchString} />, { label: getTranslated('filter') });
  };

  // Failure is tested before missing products, because both have products null and a failed search
  // would otherwise look like one still loading.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {wide ? <WebAppBarWidget /> : null}
      <main className={styles.resultPage} data-testid="search-result-screen">
        <h1 className="visually-hidden">
          {shownText ? `${getTranslated('search')}: ${shownText}` : getTranslated('search')}
        </h1>
        {!wide ? (
          <div className={styles.searchBarRow}>
            <button
              type="button"
              className={styles.searchBar}
              onClick={() => {
                // Back to the search page it came from; opened by its address, to a new one.
                if (RouteHelper.canPop()) popScreen(navigate);
                else RouteHelper.getSearchProduct();
              }}
            >
              <CustomAssetImageWidget image="assets/image/search.png" width={20} height={20} alt="" />
              {shownText ? (
                <span className={styles.searchBarText}>{shownText}</span>
              ) : (
                // No text came with the address (or none that could be read): the bar invites one.
                <span className={`${styles.searchBarText} ${styles.searchBarHint}`}>
                  {getTranslated('type_to_search')}
                </span>
              )}
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={getTranslated('close')}
              onClick={() => {
                if (RouteHelper.canPop()) popScreen(navigate);
                else {
                  // The tab is chosen before the main route opens, so that the page shown there is
                  // home and not the tab used last.
                  readProvider(SplashProvider).setPageIndex(MainPage.home);
                  RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
                }
              }}
            >
              <X size={25} aria-hidden="true" />
            </button>
          </div>
        ) : null}
        <div className={wide ? styles.countBarWide : styles.countBar}>
          <span className={styles.count} data-testid="items-found" aria-live="polite">
            {failure ? '' : getTranslatedCount('items_found_count', products?.length ?? 0)}
          </span>
          {products ? (
            <button
              type="button"
              className={styles.filterButton}
              onClick={openFilter}
              data-testid="filter-button"
            >
              {wide ? (
                <span>{getTranslated('filter')}</span>
              ) : (
                <span className="visually-hidden">{getTranslated('filter')}</span>
              )}
              <ListFilter size={18} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        {search.laterPageFailed ? (
          <div className={styles.pageFailed} role="status">
            <p>{getTranslated('more_results_not_loaded')}</p>
            <button
              type="button"
              className={styles.pageRetry}
              onClick={() =>
                void askAgain((readProvider(SearchProvider).searchProductModel?.offset ?? 1) + 1)
              }
            >
              {getTranslated('retry')}
            </button>
          </div>
        ) : null}
        {failure ? (
          <FailedReadWidget error={failure.error} onRetry={() => askAgain(1)} />
        ) : !products ? (
          <ProductGridWidget products={null} layout="page" />
        ) : products.length === 0 ? (
          <NoDataWidget title={getTranslated('not_product_found')} isFooter={false} />
        ) : (
          <PaginatedListWidget
            totalSize={result?.totalSize ?? null}
            offset={result?.offset ?? null}
            limit={10}
            onPaginate={(offset) => {
              // Reads the provider when the list asks for a page, so a failure that came after
              // this render is seen.
              const s = readProvider(SearchProvider);
              // A page that failed is asked for again by its retry only: at the end of the page, the list's
              // loader going would scroll the page and ask again without end.
              if (s.laterPageFailed) return Promise.resolve();
              return s.getSearchProduct(offset, searchString, {
                priceLow: s.lowerValue,
                priceHigh: s.upperValue,
                filterType: s.filterValue,
              });
            }}
            itemView={
              <ProductGridWidget
                products={products}
                productType="searchItem"
                layout="search"
                label={getTranslated('search')}
              />
            }
          />
        )}
      </main>
      {wide ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
