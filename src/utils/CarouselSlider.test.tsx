/*
 * Checks the carousel in two layers: first the pure page arithmetic, then the mounted component
 * under a fake clock. The component tests advance that clock by whole timer periods and animation
 * lengths, then read the current item from the DOM and the reported indexes from a spy. With the
 * defaults a move starts every 4000 ms and takes 800 ms, which is where sums such as 4800 come
 * from.
 */
import { act, render } from '@testing-library/react';
import { CarouselSlider, type CarouselSliderProps } from '@/utils/CarouselSlider';
import { easeOut, getRealIndex, itemOfPage, pageSizeFactor } from '@/utils/carouselMath';

describe('carousel arithmetic', () => {
  // Columns are position, base, length and result: the distance from the base, wrapped into 0 to
  // length - 1. 9999 lies one before 10000, so of three items it shows the last, 2. The 9997 row
  // also rules out a bare `%`, as -3 % 3 is -0 and `toBe` tells that from 0.
  it.each([
    [10000, 10000, 3, 0],
    [9999, 10000, 3, 2],
    [10004, 10000, 3, 1],
    [9997, 10000, 3, 0],
    [2, 0, 5, 2],
    [7, 0, 5, 2],
  ])('getRealIndex(%i, %i, %i) is %i', (position, base, length, expected) => {
    expect(getRealIndex(position, base, length)).toBe(expected);
  });

  it.each([true, false])(
    'with initialPage 2 of five items the first page holds item 2 and the next item 3 (endless %s)',
    (endless) => {
      const layout = { initialPage: 2, realPage: 10000, enableInfiniteScroll: endless };
      // An endless carousel starts at `realPage` + `initialPage`, which leaves pages to go back
      // to; a bounded one starts at the item's own index.
      const start = endless ? 10002 : 2;
      expect(itemOfPage(start, layout, 5)).toBe(2);
      expect(itemOfPage(start + 1, layout, 5)).toBe(3);
    },
  );

  it('shrinks pages by their distance from the centre only when enlargement is on', () => {
    expect(pageSizeFactor(1, false)).toBe(1);
    expect(pageSizeFactor(0, true)).toBe(1);
    expect(pageSizeFactor(1, true)).toBeCloseTo(easeOut(0.7));
    expect(pageSizeFactor(0.5, true)).toBeGreaterThan(pageSizeFactor(1, true));
    // The size before easing falls by 0.3 per page of distance: 0.7 at one page, and nothing left
    // at 10 / 3 pages.
    expect(pageSizeFactor(10 / 3, true)).toBe(0);
  });
});

describe('CarouselSlider', () => {
  beforeEach(() => {
    // The fake clock must be in place before a test mounts the carousel, because its interval
    // starts in a mount effect.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const items = (labels: string[]) => labels.map((label) => <span key={label}>{label}</span>);
  const currentItem = (container: HTMLElement) => container.querySelector('[data-current]')?.textContent;
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  function mount(props: CarouselSliderProps) {
    const onPageChanged = vi.fn();
    const view = render(<CarouselSlider height={200} onPageChanged={onPageChanged} {...props} />);
    return {
      ...view,
      onPageChanged,
      // Rerenders the same instance with the same spy, so position, timer and earlier calls carry
      // over.
      update: (next: CarouselSliderProps) =>
        view.rerender(<CarouselSlider height={200} onPageChanged={onPageChanged} {...next} />),
    };
  }

  it('opens on the first item and moves on by itself every 4 s, reporting each new item', () => {
    const { container, onPageChanged } = mount({ items: items(['a', 'b', 'c']), autoPlay: true });
    expect(currentItem(container)).toBe('a');
    advance(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    advance(1 + 800);
    expect(currentItem(container)).toBe('b');
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // The clock goes from 4800 to 12800, so the ticks at 8000 and 12000 both finish their moves;
    // the second wraps from item 2 to item 0.
    advance(2 * 4000);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('stays still without auto-play, and starts at the next tick of the first timer once switched on', () => {
    const { container, onPageChanged, update } = mount({ items: items(['a', 'b', 'c']), autoPlayInterval: 4000 });
    advance(6000);
    expect(onPageChanged).not.toHaveBeenCalled();
    update({ items: items(['a', 'b', 'c']), autoPlay: true, autoPlayInterval: 1000 });
    advance(1500);
    // The clock stands at 7500. Had the new 1000 ms interval restarted the timer, a move would
    // have begun at 7000; the old timer ticks next at 8000.
    expect(onPageChanged).not.toHaveBeenCalled();
    advance(500 + 800);
    expect(currentItem(container)).toBe('b');
  });

  it('keeps its page when the owning page rebuilds it with new items', () => {
    const { container, update } = mount({ items: items(['a', 'b', 'c']), autoPlay: true });
    advance(4800);
    update({ items: items(['a', 'b', 'c']), autoPlay: true });
    expect(currentItem(container)).toBe('b');
  });

  it('stops its timer when removed', () => {
    const { onPageChanged, unmount } = mount({ items: items(['a', 'b']), autoPlay: true });
    unmount();
    advance(20000);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows an empty box of its height for no items, also while auto-playing', () => {
    const { container } = mount({ items: [], autoPlay: true });
    advance(10000);
    const box = container.querySelector('[data-carousel="empty"]');
    expect(box).not.toBeNull();
    expect(getComputedStyle(box as Element).height).toBe('200px');
  });

  it('has exactly as many pages as items when not endless and stops at the last', () => {
    const { container, onPageChanged } = mount({
      items: items(['a', 'b']),
      autoPlay: true,
      enableInfiniteScroll: false,
    });
    advance(3 * 4800);
    // The later ticks aim at page 2, are clamped to page 1 and so report nothing new.
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(currentItem(container)).toBe('b');
    const pages = [...container.querySelectorAll('[data-carousel-page]')].map((page) =>
      page.getAttribute('data-carousel-page'),
    );
    // At 0.8 of the width per page, page 0 still shows a strip of 0.1 at the side; an endless
    // carousel would show a page 2 as well.
    expect(pages).toEqual(['0', '1']);
  });
});
