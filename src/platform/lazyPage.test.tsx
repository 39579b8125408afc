/*
 * Tests a page component whose code is loaded on demand, pushed on a real navigator by
 * `renderPage`. One case makes the load fail and then succeed on a later push; the other holds the
 * load back with a promise the test resolves itself. What is on show is told by the `data-page`
 * and `data-page-frame` attributes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage } from '@/platform/lazyPage';
import { setDebugSink } from '@/platform/log';
import { renderPage, visiblePage } from '@/testing/renderPage';

/**
 * `start` just seeds the state, so a page mounted anew would show it again; a count that has moved
 * on proves that the same instance survived.
 */
function Counter({ start }: { start: number }) {
  const [count, setCount] = useState(start);
  return (
    <button data-page="Counter" onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

describe('lazyPage', () => {
  it('keeps a back arrow when the code cannot be loaded, logs it, and loads it on the next push', async () => {
    const logged: string[] = [];
    // `setDebugSink` hands back the sink it replaces, which is restored when the test finishes.
    const restore = setDebugSink((line) => logged.push(line));
    onTestFinished(() => void setDebugSink(restore));
    // React reports every error a boundary catches on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => quiet.mockRestore());
    // Read at each load, so the same `Page` can fail first and succeed later; a failed load must
    // therefore not be remembered.
    let available = false;
    const Page = lazyPage(async () => {
      if (!available) throw new Error('chunk missing');
      return { Counter };
    }, 'Counter');
    const { navigator } = renderPage(<p data-page="Below">below</p>);

    act(() => void navigator.push(<Page start={1} />));
    await waitFor(() => expect(visiblePage().querySelector('[data-page-frame="failed"]')).not.toBeNull());
    expect(logged.some((line) => line.includes('Counter'))).toBe(true);
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();

    available = true;
    act(() => void navigator.push(<Page start={5} />));
    expect(await screen.findByText('count 5')).toBeInTheDocument();
  });

  it('shows a page whose code has loaded in the same render, and keeps its state when its code arrives late', async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Page = lazyPage(() => arrived.then(() => ({ Counter })), 'Counter');
    const { navigator } = renderPage(<p>below</p>);

    act(() => void navigator.push(<Page start={1} />));
    expect(visiblePage().querySelector('[data-page-frame="loading"]')).not.toBeNull();
    await act(async () => arrive());
    fireEvent.click(await screen.findByText('count 1'));
    // Something else on the stack changes: the page is not mounted anew, so its count stays.
    act(() => void navigator.push(<Page start={7} />));
    // Looked up without waiting: the code is already there, so no loading frame may come first.
    expect(screen.getByText('count 7')).toBeInTheDocument();
    act(() => navigator.pop());
    // The first page was clicked once, from 1 to 2, before being covered; a remount would show 1.
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});
