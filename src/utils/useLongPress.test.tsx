import Dialog from '@mui/material/Dialog';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LONG_PRESS_MS, useLongPress } from '@/utils/useLongPress';

/** A bubble whose long press opens a dialog that a tap outside closes, as the chat's block dialog does. */
function Bubble() {
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  return (
    <>
      <div data-testid="bubble" {...press}>
        hold me
      </div>
      <output>{open ? 'open' : 'closed'}</output>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <p>block?</p>
      </Dialog>
    </>
  );
}

const state = () => document.querySelector('output')?.textContent;
/** The part of an open dialog outside its paper: a tap there is a tap outside. */
const outside = () => document.querySelector<HTMLElement>('.MuiDialog-container')!;

/** What a tap produces where the finger is: the pointer going down, then the mouse events of the tap. */
function tapAt(target: HTMLElement) {
  fireEvent.pointerDown(target, { pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.mouseDown(target);
  fireEvent.mouseUp(target);
  fireEvent.click(target);
}

describe('useLongPress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('swallows the click that follows the release of a fired long press, and only that one', () => {
    render(<Bubble />);
    const bubble = screen.getByTestId('bubble');
    fireEvent.pointerDown(bubble, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(state()).toBe('open');

    // The finger is lifted: the mouse events of the touch reach what now lies under it.
    fireEvent.pointerUp(bubble, { pointerType: 'touch' });
    fireEvent.mouseDown(outside());
    fireEvent.mouseUp(outside());
    fireEvent.click(outside());
    expect(state()).toBe('open');

    tapAt(outside());
    expect(state()).toBe('closed');
  });

  it('lets every click through when the press ended before the long press', () => {
    const clicks = vi.fn();
    render(<Bubble />);
    document.addEventListener('click', clicks);
    onTestFinished(() => document.removeEventListener('click', clicks));
    const bubble = screen.getByTestId('bubble');
    fireEvent.pointerDown(bubble, { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    });
    fireEvent.pointerUp(bubble, { pointerType: 'touch' });
    fireEvent.click(bubble);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(state()).toBe('closed');
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
