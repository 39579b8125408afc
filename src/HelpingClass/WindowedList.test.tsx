/*
 * Checks which items a windowed list puts in the document before and after a scroll, and the
 * heights of the two spaces that stand for the rest.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { WindowedList } from '@/HelpingClass/WindowedList';

const items = Array.from({ length: 100 }, (_, index) => `item-${index}`);
const drawn = () => Array.from(document.querySelectorAll('[data-window-key]')).map((element) => element.textContent);

describe('WindowedList', () => {
  it('draws only the items near what is shown, and follows a scroll, keeping the whole height', async () => {
    const { container } = render(
      <WindowedList
        items={items}
        itemKey={(item) => item}
        estimateHeight={() => 100}
        renderItem={(item) => <span>{item}</span>}
        overscan={200}
      />,
    );
    // Before layout it takes a phone's screen: 1,000 high, and 200 beyond it.
    expect(drawn()).toEqual(items.slice(0, 12));
    const list = container.querySelector<HTMLElement>('[data-list]')!;
    const top = list.firstElementChild as HTMLElement;
    const bottom = list.lastElementChild as HTMLElement;
    expect([top.style.height, bottom.style.height]).toEqual(['0px', '8800px']);

    list.scrollTop = 5000;
    fireEvent.scroll(list);
    // The scroll only asks for a frame; this callback is queued after that read, so the new window
    // is known when it ends.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    // The first bottom past 5,000 - 200 = 4,800 is item 48's; the first top at 5,000 + 1,000 + 200
    // = 6,200 is item 62's.
    expect(drawn()).toEqual(items.slice(48, 62));
    expect([top.style.height, bottom.style.height]).toEqual(['4800px', '3800px']);
  });
});
