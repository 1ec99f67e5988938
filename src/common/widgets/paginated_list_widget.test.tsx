/*
 * Drives the paged list through a small owner that stores the last loaded offset, and checks which
 * offsets are asked for on narrow and wide windows. The load mock's recorded calls are the main
 * evidence, as they reveal skipped, repeated or surplus pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PaginatedListWidget, pageCount } from './paginated_list_widget';

/**
 * Fires no resize event, so call it before render; configurable lets later calls define the
 * property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** An owner that holds its last page's offset, as the app's lists do. */
function Owner({
  load,
  totalSize = 25,
  limit = 10,
}: {
  load: (offset: number) => Promise<unknown>;
  totalSize?: number | null;
  limit?: number | null;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(1);
  return (
    <div ref={scroller} data-testid="scroller">
      <PaginatedListWidget
        scrollController={scroller}
        totalSize={totalSize}
        offset={offset}
        limit={limit}
        itemView={<ul />}
        onPaginate={async (next) => {
          // The owner's offset moves after the load resolves. Until then a redraw hands the widget
          // the old offset, which it takes over, so its loading flag is what stops a second
          // request for the same page.
          await load(next);
          setOffset(next);
        }}
      />
    </div>
  );
}

// 1024 is jsdom's own default width.
afterEach(() => setWidth(1024));

describe('PaginatedListWidget', () => {
  // 25 items at 10 a page give 2.5, rounded up to 3; sizes 0, null and -5 fall back to 10 and give
  // 3 as well.
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [25, 0, 3],
    [25, null, 3],
    [25, -5, 3],
    [0, 10, 0],
  ])('%d items with a page size of %j make %d pages', (total, limit, pages) => {
    expect(pageCount(total, limit)).toBe(pages);
  });

  it('on a phone asks for pages 2 and 3 of 25 items when scrolled to the end, never 4', async () => {
    setWidth(400);
    const load = vi.fn(() => Promise.resolve());
    render(<Owner load={load} />);
    const scroller = screen.getByTestId('scroller');
    // jsdom does no layout, so scroll sizes are all 0 and each scroll event counts as the end. Two
    // of the four scrolls load pages 2 and 3; the rest find offset 3 of 3.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        fireEvent.scroll(scroller);
      });
    }
    expect(load.mock.calls).toEqual([[2], [3]]);
  });

  it('asks nothing more while a page is loading', async () => {
    setWidth(400);
    let finish: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Owner load={load} />);
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      fireEvent.scroll(scroller);
      // The loading flag is set before the first await, so this scroll in the same tick is already
      // ignored.
      fireEvent.scroll(scroller);
    });
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await act(async () => {
      // Comes before finish(), so it still meets a pending load and is dropped.
      fireEvent.scroll(scroller);
      finish();
    });
    expect(load.mock.calls).toEqual([[2]]);
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
  });

  // Dividing 25 by 0 would give endless pages; the fallback size of 10 stops at page 3.
  it('a page size of 0 does not ask for pages without end', async () => {
    setWidth(400);
    const load = vi.fn(() => Promise.resolve());
    render(<Owner load={load} limit={0} />);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('scroller'));
      });
    }
    expect(load.mock.calls).toEqual([[2], [3]]);
  });

  it('asks nothing without a total size', async () => {
    setWidth(400);
    const load = vi.fn(() => Promise.resolve());
    render(<Owner load={load} totalSize={null} />);
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('scroller'));
    });
    expect(load).not.toHaveBeenCalled();
  });

  it('on a wide window pages by "see_more", which gives way to a gap on the last page', async () => {
    setWidth(1400);
    const load = vi.fn(() => Promise.resolve());
    render(<Owner load={load} />);
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('scroller'));
    });
    // Being at the end is not enough on a wide window: the scroll handler leaves paging to the
    // button.
    expect(load).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    expect(load.mock.calls).toEqual([[2], [3]]);
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
  });
});
