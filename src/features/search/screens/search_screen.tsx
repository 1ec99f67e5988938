/*
 * Lets the shopper type a search, repeat an earlier one or open a category. On mount it loads the
 * stored history and the sort keys into SearchProvider and asks CategoryProvider for its list; the
 * page then renders from those two providers and from the cart's quantity. A typed text is first
 * saved to the history and then opens the result page, while a history entry also starts its
 * search before the page changes. Leaving goes back, to the main page or to the cart tab.
 */
import { useEffect, useState } from 'react';
import { ArrowLeft, ShoppingCart, X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { SearchProvider } from '#/features/search/providers/search_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import styles from '#/features/search/widgets/search.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { StoreText } from '#/localization/text_direction';

/** The search page: the field, the searches made before and the store's categories. */
export function SearchScreen() {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const search = useProvider(SearchProvider);
  const categories = useProvider(CategoryProvider);
  const cart = useProvider(CartProvider);
  const navigate = useNavigate();
  // The initializer function makes one controller for the life of the page; passing a new
  // controller directly would build one on each render. It is separate from the provider's
  // searchController, so typing here does not touch that field.
  const [controller] = useState(() => new TextEditingController());

  // The empty dependency list runs this once after mounting. It uses readProvider because a hook
  // such as useProvider may not be called inside an effect.
  useEffect(() => {
    const provider = readProvider(SearchProvider);
    provider.initHistoryList();
    // Also clears the sort key chosen for an earlier search, so the next one starts unsorted.
    provider.initializeAllSortBy();
    // Neither call above notifies, so without this line the history just read would not show until
    // something else caused a render.
    provider.notifyListeners();
    // Opened by its address, the page reads the categories its chips show (held ones are not read again).
    void readProvider(CategoryProvider).getCategoryList(false);
  }, []);

  // Only the empty string is refused. The text is otherwise saved and passed on as typed, with no
  // trimming.
  const submit = (text: string) => {
    if (text === '') return;
    // A text already in the history keeps its old place: with milk and bread stored, searching for
    // milk again leaves the order as it is. The result page saves the text too, and the same
    // duplicate check keeps it to one entry.
    search.saveSearchAddress(text);
    LaterRoutes.getSearchResultRoute(text);
  };
  // A page opened directly by its address has nothing to pop, so the main page is opened instead.
  const back = () => (RouteHelper.canPop() ? popScreen(navigate) : openMainPageZero());

  // The history items use their text as React key, which relies on saveSearchAddress refusing
  // duplicates. Category chips fall back to their index when an id is missing, and a list not yet
  // loaded gives no chips.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {wide ? <WebAppBarWidget /> : null}
      <main className={styles.page} data-testid="search-screen">
        <h1 className="visually-hidden">{getTranslated('search')}</h1>
        <div className={styles.fieldRow}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={back}
            aria-label={getTranslated('back')}
          >
            <ArrowLeft size={20} aria-hidden="true" className={styles.flipRtl} />
          </button>
          <div className={styles.field}>
            <CustomTextFieldWidget
              controller={controller}
              hintText={getTranslated('type_to_search')}
              label={getTranslated('search')}
              inputType="text"
              inputAction="search"
              maxLines={1}
              isShowBorder
              isElevation
              isShowPrefixIcon={false}
              isShowSuffixIcon={false}
              onSubmit={submit}
            />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${getTranslated('shopping_bag')} (${cart.getTotalCartQuantity()})`}
            onClick={() => {
              // The cart tab is set before the main route replaces this page, so the route opens
              // on the cart.
              readProvider(SplashProvider).setPageIndex(MainPage.cart);
              RouteHelper.getMainRoute({ action: RouteAction.pushReplacement });
            }}
          >
            <ShoppingCart size={25} aria-hidden="true" />
            <span className={styles.badge} aria-hidden="true">
              {cart.getTotalCartQuantity()}
            </span>
          </button>
        </div>
        <div className={styles.historyHead}>
          <h2 className={styles.heading}>{getTranslated('recent_search')}</h2>
          {search.historyList.length > 0 ? (
            <button type="button" className={styles.clearAll} onClick={() => search.clearSearchAddress()}>
              {getTranslated('clear_all')}
            </button>
          ) : null}
        </div>
        <ul className={styles.history} data-testid="search-history">
          {search.historyList.map((text) => (
            <li key={text} className={styles.historyItem}>
              <button
                type="button"
                className={styles.historyText}
                onClick={() => {
                  // Asks for page 1 with no sort and no price bounds. If the result page asks for
                  // page 1 again, that newer read wins and this answer is dropped when it arrives.
                  // Nothing is saved here, as the text comes from the history itself.
                  void search.getSearchProduct(1, text);
                  LaterRoutes.getSearchResultRoute(text);
                }}
              >
                {text}
              </button>
              <X size={12} aria-hidden="true" className={styles.cross} />
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>{getTranslated('popular_categories')}</h2>
        <ul className={styles.chips}>
          {(categories.categoryList ?? []).map((category, i) => (
            <li key={category.id ?? i}>
              <button
                type="button"
                className={styles.chip}
                onClick={() =>
                  RouteHelper.getCategoryProductsRoute(String(category.id ?? ''), {
                    categoryName: category.name ?? '',
                  })
                }
              >
                <StoreText>{category.name ?? ''}</StoreText>
              </button>
            </li>
          ))}
        </ul>
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
