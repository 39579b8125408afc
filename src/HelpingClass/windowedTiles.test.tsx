/*
 * Renders a grid and a strip over the same 300 items and checks which tiles are in the document
 * before and after a scroll. Each test sets a scroll position, fires the event by hand, waits a
 * frame and compares the drawn tiles with a slice of the items.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { WindowedGrid } from '@/HelpingClass/WindowedGrid';
import { WindowedStrip } from '@/HelpingClass/WindowedStrip';

const items = Array.from({ length: 300 }, (_, index) => `tile-${index}`);
const drawn = () => Array.from(document.querySelectorAll('[data-tile]')).map((element) => element.textContent);
/**
 * Frame callbacks run in the order they were requested, so a redraw the scroll put off to a frame
 * happens before this resolves, and act flushes its state updates.
 */
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

describe('WindowedGrid', () => {
  it('draws only the rows near what the page shows, follows its scroll, and keeps the whole height', async () => {
    const { container } = render(
      <div data-page-body="">
        <WindowedGrid
          items={items}
          itemKey={(item) => item}
          columns={2}
          overscan={200}
          renderItem={(item) => <div data-tile="">{item}</div>}
        />
      </div>,
    );
    const body = container.firstElementChild as HTMLElement;
    const grid = body.firstElementChild as HTMLElement;
    // Before layout: a phone's width (rows 206 high) and screen (1,000), and 200 beyond it.
    expect(drawn()).toEqual(items.slice(0, 12));
    // 300 items in 2 columns make 150 rows; 6 are drawn, so padding stands in for the other 144.
    expect([getComputedStyle(grid).paddingTop, getComputedStyle(grid).paddingBottom]).toEqual([
      '0px',
      `${144 * 206}px`,
    ]);

    // As a browser lays it out: the grid moves up as the page scrolls.
    grid.getBoundingClientRect = () => ({ top: -body.scrollTop }) as DOMRect;
    body.scrollTop = 206 * 50;
    fireEvent.scroll(body);
    await nextFrame();
    // Scrolled to 10,300, the window runs from 10,100 to 11,500: rows 49 to 55, two items each.
    expect(drawn()).toEqual(items.slice(2 * 49, 2 * 56));
    expect(getComputedStyle(grid).paddingTop).toBe(`${49 * 206}px`);
  });
});

describe('WindowedStrip', () => {
  it('draws only the items near what it shows, follows its scroll, and keeps its whole length', async () => {
    const { container } = render(
      <WindowedStrip
        items={items}
        itemKey={(item) => item}
        slotWidth={104}
        height={100}
        renderItem={(item) => <div data-tile="">{item}</div>}
      />,
    );
    const strip = container.querySelector<HTMLElement>('[data-strip]')!;
    // Before layout: a phone's width, and three beyond it.
    expect(drawn()).toEqual(items.slice(0, 8));
    expect(getComputedStyle(strip.firstElementChild!).width).toBe(`${300 * 104}px`);
    strip.scrollLeft = 104 * 100;
    fireEvent.scroll(strip);
    await nextFrame();
    // Slot 100 is at the left edge: three slots before it, five from it on and three after give 97
    // to 107.
    expect(drawn()).toEqual(items.slice(97, 108));
  });
});
