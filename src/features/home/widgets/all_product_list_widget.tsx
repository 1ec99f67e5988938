/*
 * Draws the feed's section of every product, with a sort menu in its header and a grid that grows
 * page by page. Its data lives in ProductProvider: the section selects the page held there and
 * draws it through useDrawnLater, so the grid can trail the provider by a moment. Changes travel
 * the other way as calls. Scrolling asks for a further offset, while a retry or a sort choice asks
 * for page 1 again. The menu's entries follow the store's configuration, and its open state stays
 * inside the button.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ListFilter } from 'lucide-react';
import { readProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { ProductProvider } from '#/common/providers/product_provider';
import { ProductFilterType } from '#/common/enums/product_filter_type_enum';
import type { ConfigModel } from '#/common/models/config_model';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { PaginatedListWidget } from '#/common/widgets/paginated_list_widget';
import { ProductGridWidget } from '#/common/widgets/product_grid_widget';
import { TitleWidget } from '#/common/widgets/title_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { useDrawnLater } from './drawn_later';
import styles from './home_widgets.module.css';

/** The sort menu's entries: latest and popular always, recommended and trending by their switches. */
export function sortEntries(config: ConfigModel | null): Array<{ title: string; type: ProductFilterType }> {
  // With a null configuration both switches count as off, leaving latest and popular. With
  // recommended on and trending off the result is latest, popular, recommended, in that order.
  return [
    { title: 'latest_items', type: ProductFilterType.latest },
    { title: 'popular_items', type: ProductFilterType.popular },
    ...(config?.recommendedProductStatus
      ? [{ title: 'recommend_items', type: ProductFilterType.recommended }]
      : []),
    ...(config?.trendingProductStatus ? [{ title: 'trending_items', type: ProductFilterType.trending }] : []),
  ];
}

/** The "all_items" section: its sort menu and the paged grid of every product. */
export const AllProductListWidget = memo(function AllProductListWidget() {
  // Drawn apart from the page: its texts follow the language themselves.
  useLanguage();
  // Used only for the calls made by retry and paging; what is drawn comes from the selection that
  // follows.
  const provider = readProvider(ProductProvider);
  // The failure is looked up only while no page is held. Once there is one, a failed later read
  // leaves the grid in place instead of swapping it for the error card.
  const [held, , failure] = useProviderSelect(ProductProvider, (products) => {
    const all = products.allProductModel;
    // The count and offset too: a later page is added to the page held.
    return [
      all,
      all?.products?.length,
      all ? null : products.failedReads.get('allProducts'),
      all?.offset,
    ] as const;
  });
  // The grid is below the first screen: its cards are drawn after the frame that shows the top of the feed.
  const page = useDrawnLater(held, null, held !== null);
  // The failure is tested first, then a page that arrived with zero products. Everything else goes
  // to the grid: it gets null products until the page is drawn, and an empty list for a page that
  // carries no product list.
  return (
    <section aria-labelledby="all-items-title" data-testid="all-items">
      <div className={styles.allHeader}>
        <div id="all-items-title" className={styles.allTitle}>
          <TitleWidget title={getTranslated('all_items')} />
        </div>
        <SortButton />
      </div>
      {failure ? (
        <FailedReadWidget
          error={failure.error}
          onRetry={() => provider.getAllProductList(1, true)}
          look="card"
        />
      ) : page && page.products && page.products.length === 0 ? (
        <NoDataWidget title={getTranslated('not_product_found')} isFooter={false} />
      ) : (
        <PaginatedListWidget
          totalSize={page?.totalSize ?? null}
          offset={page?.offset ?? null}
          limit={page?.limit ?? null}
          onPaginate={(offset) => provider.getAllProductList(offset, false)}
          itemView={
            <ProductGridWidget
              products={page ? (page.products ?? []) : null}
              isCenter
              useTablet
              label={getTranslated('all_items')}
            />
          }
        />
      )}
    </section>
  );
});

/**
 * Keeps only whether the menu is open. The chosen type belongs to ProductProvider, so the checked
 * entry is right again each time the menu is mounted.
 */
function SortButton() {
  const config = useProviderSelect(SplashProvider, (splash) => splash.configModel);
  const filterType = useProviderSelect(ProductProvider, (products) => products.productFilterType);
  const [open, setOpen] = useState(false);
  // Null while the menu is closed, because the list is mounted only when open; hence the optional
  // chaining on it below.
  const menu = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const entries = sortEntries(config);
  // Runs after the menu has been mounted, so its ref is filled by then. The listeners exist only
  // while the menu is open.
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLButtonElement>('[aria-checked="true"], button')?.focus();
    // A press on the button itself must not count as outside: it would close the menu here, and
    // the click that follows would toggle it open again.
    const onDown = (e: PointerEvent) => {
      if (!menu.current?.contains(e.target as Node) && !button.current?.contains(e.target as Node))
        setOpen(false);
    };
    // Escape also hands focus back to the button, since a focused entry disappears together with
    // the menu.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        setOpen(false);
        button.current?.focus();
      }
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    // Runs when the menu closes and when the section is unmounted while it is open, so no listener
    // stays on the document.
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // The type is stored before the read is asked for, because the read is not given it as an
  // argument. Choosing the current type again still reloads page 1.
  const choose = (type: ProductFilterType) => {
    setOpen(false);
    const products = readProvider(ProductProvider);
    products.onChangeProductFilterType(type);
    void products.getAllProductList(1, true);
  };
  // An entry is checked when its type equals the provider's. If the configuration has switched
  // that type's entry off, none is checked.
  return (
    <div className={styles.sortWrap}>
      <button
        ref={button}
        type="button"
        className={styles.sortButton}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={getTranslated('sort_by')}
        onClick={() => setOpen((v) => !v)}
        data-testid="sort-button"
      >
        <ListFilter size={22} aria-hidden="true" />
      </button>
      {open ? (
        <ul ref={menu} className={styles.sortMenu} role="menu" aria-label={getTranslated('sort_by')}>
          {entries.map((entry) => (
            <li key={entry.type} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={entry.type === filterType}
                className={entry.type === filterType ? styles.sortItemActive : styles.sortItem}
                onClick={() => choose(entry.type)}
              >
                {getTranslated(entry.title)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
