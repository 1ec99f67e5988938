import { useEffect, useReducer, useState, type ReactNode, type RefObject } from 'react';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { CustomLoaderWidget } from './custom_loader_widget';
import styles from './paginated_list_widget.module.css';

/** The page size the app asks the server for. */
export const defaultPageSize = 10;

/** Number of pages of `totalSize` items; a page size that is absent or not positive counts as 10. */
export function pageCount(totalSize: number, limit: number | null | undefined): number {
  const size = limit != null && limit > 0 ? limit : defaultPageSize;
  return Math.ceil(totalSize / size);
}

export interface PaginatedListWidgetProps {
  /** The scroll view that contains the list; the window when absent. */
  scrollController?: RefObject<HTMLElement | null>;
  onPaginate: (offset: number) => Promise<unknown>;
  totalSize?: number | null;
  /** The offset of the last page the owner holds. */
  offset?: number | null;
  limit?: number | null;
  itemView: ReactNode;
  bottomMargin?: number;
}

function atEnd(scroller: HTMLElement | null): boolean {
  if (scroller) return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const doc = document.documentElement;
  return window.scrollY + window.innerHeight >= doc.scrollHeight - 1;
}

interface PageProps {
  totalSize?: number | null;
  limit?: number | null;
  onPaginate: (offset: number) => Promise<unknown>;
}

/** The list's page state: the last offset, the offsets already asked for and whether a page is loading. */
class PaginatedListWidgetState {
  offset = 1;
  offsetList = [1];
  isLoading = false;
  mounted = false;
  props: PageProps = { onPaginate: () => Promise.resolve() };

  constructor(private readonly rebuild: () => void) {}

  setProps(props: PageProps): void {
    this.props = props;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** The owner's page state overrides ours. */
  takeOwnerOffset(offset: number | null | undefined): void {
    if (offset == null || offset === this.offset) return;
    this.offset = offset;
    this.offsetList = Array.from({ length: offset }, (_, i) => i + 1);
  }

  hasMorePagesOfTen(totalSize: number | null | undefined): boolean {
    return (
      totalSize != null &&
      this.offset < pageCount(totalSize, defaultPageSize) &&
      !this.offsetList.includes(this.offset + 1)
    );
  }

  async paginate(): Promise<void> {
    const { totalSize, limit, onPaginate } = this.props;
    const pages = pageCount(totalSize ?? 0, limit);
    if (this.offset >= pages || this.offsetList.includes(this.offset + 1)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.rebuild();
      }
      return;
    }
    this.offset += 1;
    this.offsetList = [...this.offsetList, this.offset];
    this.isLoading = true;
    this.rebuild();
    try {
      await onPaginate(this.offset);
    } finally {
      this.isLoading = false;
      if (this.mounted) this.rebuild();
    }
  }

  onScroll(scroller: HTMLElement | null): void {
    if (
      atEnd(scroller) &&
      this.props.totalSize != null &&
      !this.isLoading &&
      this.mounted &&
      !ResponsiveHelper.isDesktop()
    ) {
      void this.paginate();
    }
  }
}

/**
 * Wraps a paged list and asks its owner for the next page: on phones when the list is scrolled to its very end,
 * on wide windows through "see_more". Each page is asked for once, never past the last.
 */
export function PaginatedListWidget({
  scrollController,
  onPaginate,
  totalSize,
  offset,
  limit,
  itemView,
  bottomMargin = 0,
}: PaginatedListWidgetProps) {
  useWindowWidth();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new PaginatedListWidgetState(rebuild));
  s.takeOwnerOffset(offset);

  useEffect(() => {
    s.setProps({ totalSize, limit, onPaginate });
  });

  useEffect(() => {
    s.setMounted(true);
    const scroller = scrollController?.current ?? null;
    const target: HTMLElement | Window = scroller ?? window;
    const onScroll = () => s.onScroll(scroller);
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      s.setMounted(false);
      target.removeEventListener('scroll', onScroll);
    };
  }, [scrollController, s]);

  const isDesktop = ResponsiveHelper.isDesktop();
  const showArea = !isDesktop || s.hasMorePagesOfTen(totalSize);

  let area: ReactNode = null;
  if (s.isLoading) {
    area = <CustomLoaderWidget />;
  } else if (isDesktop && totalSize != null) {
    area = (
      <button type="button" className={styles.seeMore} onClick={() => void s.paginate()}>
        {getTranslated('see_more')}
      </button>
    );
  }

  return (
    <div className={styles.column}>
      {itemView}
      {showArea ? (
        <div
          className={styles.area}
          style={{ padding: s.isLoading || isDesktop ? 15 : 0, marginBlockEnd: bottomMargin }}
          aria-live="polite"
        >
          {area}
        </div>
      ) : (
        <div style={{ height: 20 }} />
      )}
    </div>
  );
}
