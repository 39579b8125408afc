/*
 * Tests the items a window draws outside its own range. One case runs over a table of windows: it
 * focuses an item, scrolls far away, waits a frame and looks for that item and its neighbours. The
 * other changes the items without a scroll, with a stub supplying the element boxes from which the
 * items on screen are worked out.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WindowedGrid } from '@/HelpingClass/WindowedGrid';
import { WindowedList } from '@/HelpingClass/WindowedList';
import { WindowedStrip } from '@/HelpingClass/WindowedStrip';

const items = Array.from({ length: 300 }, (_, index) => `item-${index}`);
const drawn = () => Array.from(document.querySelectorAll('[data-item]')).map((element) => element.textContent);
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
const button = (item: string) => <button data-item="">{item}</button>;

/** Each window, with what scrolls it and how far is far from its start. */
const windows: [string, (list: readonly string[]) => ReactNode, (scroller: HTMLElement) => void][] = [
  [
    'WindowedList',
    (list) => <WindowedList items={list} itemKey={(item) => item} estimateHeight={() => 100} renderItem={button} />,
    (scrolled) => (scrolled.scrollTop = 20_000),
  ],
  [
    'WindowedGrid',
    (list) => (
      <div data-page-body="">
        <WindowedGrid items={list} itemKey={(item) => item} columns={2} renderItem={button} />
      </div>
    ),
    (scrolled) => {
      // As a browser lays it out: the grid moves up as the page scrolls.
      const grid = scrolled.firstElementChild as HTMLElement;
      // For a page, the window starts at `scrollTop` less the list's offset, and that offset is
      // this top plus `scrollTop`: -20,000 + 20,000 = 0, so the start is 20,000. With a top fixed
      // at 0 the start would stay 0.
      grid.getBoundingClientRect = () => ({ top: -scrolled.scrollTop }) as DOMRect;
      scrolled.scrollTop = 20_000;
    },
  ],
  [
    'WindowedStrip',
    (list) => <WindowedStrip items={list} itemKey={(item) => item} slotWidth={100} height={100} renderItem={button} />,
    (scrolled) => (scrolled.scrollLeft = 20_000),
  ],
];

describe('the items a window keeps drawn', () => {
  it.each(windows)(
    '%s keeps the focused item, and the ones beside it, drawn and focused when it scrolls far from them',
    async (_, draw, scrollFar) => {
      const { container } = render(draw(items));
      const focused = [...document.querySelectorAll<HTMLElement>('[data-item]')].find(
        (element) => element.textContent === 'item-5',
      )!;
      focused.focus();
      const scrolled = container.querySelector<HTMLElement>('[data-page-body], [data-list], [data-strip]')!;
      scrollFar(scrolled);
      fireEvent.scroll(scrolled);
      await nextFrame();
      expect(drawn()).toEqual(expect.arrayContaining(['item-4', 'item-5', 'item-6', 'item-200']));
      expect(drawn()).not.toContain('item-20');
      // The same element, not a redrawn one: its key carries it from the window into the held run.
      expect(document.activeElement).toBe(focused);
    },
  );

  it('keeps the items that were on screen drawn when records come in above them, so the view can stay on them', () => {
    // As a browser lays the list out: items 100 high, the list's own box 1,000 high at the top.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const index = this.dataset.windowKey ? items.indexOf(this.dataset.windowKey) : -1;
      const top = index < 0 ? 0 : index * 100;
      // Items 0 to 9 overlap the view from 0 to 1,000; item 10 starts at 1,000, which does not
      // count as showing.
      return { top, bottom: index < 0 ? 1000 : top + 100, left: 0, right: 400 } as DOMRect;
    });
    const list = (entries: readonly string[]) => (
      <WindowedList items={entries} itemKey={(item) => item} estimateHeight={() => 100} renderItem={button} />
    );
    const { rerender } = render(list(items));
    const added = Array.from({ length: 50 }, (_, index) => `added-${index}`);
    rerender(list([...added, ...items]));
    // Item 0 now stands at index 50, 5,000 down, while the window ends at 1,000 + 800 = 1,800, so
    // items 0 to 9 are drawn only because they are held.
    expect(drawn()).toEqual(expect.arrayContaining(items.slice(0, 10)));
    spy.mockRestore();
  });
});
