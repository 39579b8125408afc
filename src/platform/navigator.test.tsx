/*
 * Exercises the page stack through rendered pages: what stays mounted under a push, what a push
 * resolves to, which page may close, where the focus lands, and how browser history follows the
 * depth of the stack. The tests act through clicks or the navigator returned by the render helper,
 * then read the outcome from the DOM slots. For browser history, a real `BrowserSystemBack` runs
 * over a fake window whose traversals happen in a later task, so those tests wait for a result and
 * sometimes a little longer, to catch a second page closing late. The last group pins the route
 * table's names and one route's arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { lazyPage } from '@/platform/lazyPage';
import { REVEAL_SETTLE_MS, useNavigator, usePageStatus } from '@/platform/navigator';
import { BrowserSystemBack, type BrowserWindow } from '@/platform/systemBack';
import { routes } from '@/routes';
import type { FakeSystemBack } from '@/testing/fakes';
import { renderPage, visiblePage } from '@/testing/renderPage';

// The leader profile reads the database; here only the arguments the route gives it matter.
vi.mock('@/UserPages/OwnerAbout', () => ({
  // Prints the received props as JSON, so a test can compare the route's arguments as plain text.
  // The key order is fixed here, and the expected string relies on it.
  OwnerAbout: ({ directorKey, name }: { directorKey: string; name: string }) => (
    <p data-page="OwnerAbout">{JSON.stringify({ directorKey, name })}</p>
  ),
}));

/**
 * Holds two pieces of state that reveal different things: `count` would fall back to 0 if the page
 * were remounted, and `result` changes only once the push promise resolves. `String(value)` makes
 * even an undefined result visible as text.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div data-page="Counter">
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void navigator.push(<Closer />).then((value) => setResult(String(value)))}>open</button>
      <p>result {result}</p>
    </div>
  );
}

/**
 * Shows its own place on the stack and closes itself with the value 'done'. '/UserDashboard' is
 * deliberately absent from the route table, which spells its entry '/UserDashbord', so this name
 * goes to the unknown-route page.
 */
function Closer() {
  const navigator = useNavigator();
  const { isTop } = usePageStatus();
  return (
    <div data-page="Closer">
      <p>{isTop ? 'on top' : 'covered'}</p>
      <button onClick={() => navigator.pop('done')}>close</button>
      <button onClick={() => void navigator.pushNamed('/UserDashboard')}>unknown</button>
    </div>
  );
}

describe('Navigator', () => {
  it('keeps the page below mounted with its state and resolves the push with the popped value', async () => {
    renderPage(<Counter />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));

    // The slot element wraps the page's root directly, so the parent of the `data-page` element is
    // the node that carries the covered attributes. Another wrapper in between would break this
    // lookup.
    const covered = document.querySelector('[data-page="Counter"]')!.parentElement!;
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('data-covered', 'true');
    expect(within(visiblePage()).getByText('on top')).toBeInTheDocument();

    fireEvent.click(screen.getByText('close'));
    // The pop commits the new stack first and settles the promise afterwards; the text changes
    // only after the `then` callback has run, hence `findByText` instead of an immediate query.
    expect(await screen.findByText('result done')).toBeInTheDocument();
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(visiblePage()).not.toHaveAttribute('aria-hidden');
  });

  it('opens the "Coming Soon" page above the current page for an unknown name, and its arrow returns', async () => {
    renderPage(<Closer />);
    fireEvent.click(screen.getByText('unknown'));

    const top = visiblePage();
    expect(await within(top).findByText('Coming Soon')).toBeInTheDocument();
    expect(top.querySelector('[data-page="NotFoundPage"]')).not.toBeNull();
    expect(document.querySelector('[data-page="Closer"]')).not.toBeNull();
    expect(screen.getByText('covered')).toBeInTheDocument();

    fireEvent.click(within(top).getByRole('button', { name: 'Back' }));
    expect(visiblePage().querySelector('[data-page="Closer"]')).not.toBeNull();
    expect(screen.getByText('on top')).toBeInTheDocument();
  });

  it('replaces the top page in place and settles the replaced page with undefined', async () => {
    const { navigator } = renderPage(<Counter />);
    // Starts as 'pending' because undefined is the expected outcome: without a distinct starting
    // value, a promise that never settled would pass too.
    let settled: unknown = 'pending';
    await act(async () => {
      void navigator.push(<Closer />).then((value) => (settled = value));
    });
    await act(async () => {
      void navigator.replace(<p data-page="Other">other</p>);
    });
    expect(settled).toBeUndefined();
    // Two slots, not three: the new entry takes the index of the replaced one, so the counter
    // stays below it.
    expect(document.querySelectorAll('[data-page-slot]')).toHaveLength(2);
    expect(visiblePage().querySelector('[data-page="Other"]')).not.toBeNull();
    expect(document.querySelector('[data-page="Closer"]')).toBeNull();
  });

  it('refuses to pop the only page and ignores a pop from a page that has left the stack', async () => {
    const { navigator } = renderPage(<Closer />);
    // With a single entry the pop stops before anything is committed or settled, so the page has
    // to be there still.
    act(() => navigator.pop('x'));
    expect(document.querySelector('[data-page="Closer"]')).not.toBeNull();

    await act(async () => void navigator.pushNamed('/nowhere'));
    fireEvent.click(screen.getByText('close')); // the covered page asks to be closed: refused
    expect(document.querySelectorAll('[data-page-slot]')).toHaveLength(2);
  });

  it('lets the top page handle the back button, pops it otherwise, and leaves the app at the last page', async () => {
    // The handler reads this variable at each press, so changing it later switches the page from
    // staying to closing without a render or a new subscription.
    let keep = true;
    function Guarded() {
      const navigator = useNavigator();
      useEffect(() => navigator.interceptBack(() => keep), [navigator]);
      return <p data-page="Guarded">guarded</p>;
    }
    const { platform } = renderPage(<Guarded />, { stack: [<Counter key="c" />] });

    await act(async () => platform.systemBack.press());
    expect(visiblePage().querySelector('[data-page="Guarded"]')).not.toBeNull();

    keep = false;
    await act(async () => platform.systemBack.press());
    expect(document.querySelector('[data-page="Guarded"]')).toBeNull();
    expect(platform.systemBack.exits).toBe(0);

    // Only the counter is left, and it has no back handler. The press therefore asks the platform
    // to leave the app and does not pop, which is why the page is still in the document
    // afterwards.
    await act(async () => platform.systemBack.press());
    expect(platform.systemBack.exits).toBe(1);
    expect(document.querySelector('[data-page="Counter"]')).not.toBeNull();
  });

  it('does not re-render a covered page that does not ask for its status', async () => {
    // The first push does re-render the slot, since it stops being the top one, but the slot hands
    // React the same element object, so the page inside is skipped. The second push and the pop
    // leave the bottom slot's props unchanged. One render in total is what remains.
    let renders = 0;
    function Bottom() {
      renders++;
      return <p>bottom</p>;
    }
    const { navigator } = renderPage(<Bottom />);
    await act(async () => void navigator.push(<p>one</p>));
    await act(async () => void navigator.push(<p>two</p>));
    act(() => navigator.pop());
    expect(renders).toBe(1);
  });

  it('lets the page revealed by a pop take no tap for a moment, so a double tap on an arrow stays on it', () => {
    // Fake timers have to be in place before the pop, because the settling timer starts as soon as
    // the page below is revealed. The restore is registered at once so that it also runs when an
    // assertion fails.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    let infoTaps = 0;
    function Home() {
      return (
        <div data-page="Home">
          <button onClick={() => infoTaps++}>info</button>
        </div>
      );
    }
    const { navigator } = renderPage(<Home />);
    act(() => void navigator.pushNamed('/nowhere'));

    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    expect(visiblePage().querySelector('[data-page="Home"]')).not.toBeNull();
    // `fireEvent` dispatches the click whatever `pointer-events` says, so this checks the capture
    // handler that swallows clicks while the page settles, not the style.
    fireEvent.click(screen.getByRole('button', { name: 'info' }));
    expect(infoTaps).toBe(0);

    act(() => {
      vi.advanceTimersByTime(REVEAL_SETTLE_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: 'info' }));
    expect(infoTaps).toBe(1);
  });
});

describe('focus', () => {
  function Opener() {
    const navigator = useNavigator();
    return (
      <div data-page="Opener">
        <button>first</button>
        <button onClick={() => void navigator.push(<Titled />)}>open</button>
      </div>
    );
  }

  function Titled() {
    const navigator = useNavigator();
    return (
      <div data-page="Titled">
        <button onClick={() => navigator.pop()}>Back</button>
        <h1>title</h1>
      </div>
    );
  }

  const focused = () => document.activeElement;

  it('moves to the title of a pushed page, and back to the control that opened it when it closes', () => {
    renderPage(<Opener />);
    // The first page is left as the browser has it.
    expect(focused()).toBe(document.body);
    const open = screen.getByRole('button', { name: 'open' });
    // `fireEvent.click` does not move the focus as a real click may, so the button is focused by
    // hand. The push records the focused element before covering the page, and that record is what
    // the return goes to.
    open.focus();
    fireEvent.click(open);

    const title = within(visiblePage()).getByRole('heading', { name: 'title' });
    expect(focused()).toBe(title);
    // It is given the focus, but is no stop of the Tab key.
    expect(title).toHaveAttribute('tabindex', '-1');
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    expect(focused()).toBe(open);
  });

  // The disabled button stands before the enabled one to prove that it is passed over. In the
  // second case React focuses the `autoFocus` field while committing, before the slot's own layout
  // effect runs, so the title must not take the focus away from it.
  it.each([
    [
      'a page without a title: its first control that takes it',
      <div data-page="Plain">
        <p>text</p>
        <button disabled>off</button>
        <button>go</button>
      </div>,
      'go',
    ],
    [
      'a page that puts the focus on a field itself: that field',
      <div data-page="Form">
        <h1>form</h1>
        <input aria-label="field" autoFocus />
      </div>,
      'field',
    ],
  ])('gives %s', (_case, page, name) => {
    const { navigator } = renderPage(<Opener />);
    act(() => void navigator.push(page));
    expect(focused()).toHaveAccessibleName(name);
  });

  it('waits for the title of a page whose code is still loading, and leaves the focus alone on a page with nothing to take it', async () => {
    // The promise executor runs synchronously, so `arrive` already holds the real resolver on the
    // next line. Until it is called, the page's module stays pending.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Late = lazyPage(() => arrived.then(() => ({ Titled })), 'Titled');
    const { navigator } = renderPage(<Opener />);
    act(() => void navigator.push(<p data-page="Text">text only</p>));
    expect(focused()).toBe(document.body);

    act(() => void navigator.push(<Late />));
    // The slot is on top but has no title yet. Its focus request stays open until it is met, which
    // lets the heading receive the focus once the code arrives.
    expect(focused()).toBe(document.body);
    await act(async () => arrive());
    expect(focused()).toBe(within(visiblePage()).getByRole('heading', { name: 'title' }));
  });
});

/**
 * A browser's session history as far as the navigator uses it: entries with their states, pushes
 * that drop the entries ahead, and traversals that happen later (as a browser's do) with a popstate.
 */
class FakeBrowserWindow implements BrowserWindow {
  /**
   * Starts with one entry, standing for the bottom page; `index` points at the current entry and
   * has to stay within this array.
   */
  readonly states: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Drops everything ahead of the current entry before adding the new one. With three entries
      // and index 1, the third is removed, the new state takes its place and the index becomes 2.
      this.states.splice(this.index + 1, Infinity, state);
      this.index++;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.states[this.index] = state;
      this.history.state = state;
    },
    go: (delta = 0) => {
      // The target is worked out when the timer fires, not when `go` is called, so a push made in
      // between shifts where the traversal lands. A step beyond either end, or of 0, changes
      // nothing and sends no event.
      setTimeout(() => {
        const target = this.index + delta;
        if (target < 0 || target >= this.states.length || delta === 0) return;
        this.index = target;
        this.history.state = this.states[target];
        // The state is updated before listeners hear of it, and they are called from a copy, so
        // one that unsubscribes during the event does not disturb the loop.
        for (const listener of [...this.listeners]) listener({ state: this.history.state } as PopStateEvent);
      });
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** The browser's own back and forward buttons. */
  back = () => this.history.go(-1);
  forward = () => this.history.go(1);
}

describe("the browser's back", () => {
  function browser(options: Parameters<typeof renderPage>[1] = {}, element = <p data-page="Bottom">bottom</p>) {
    const window = new FakeBrowserWindow();
    const systemBack = new BrowserSystemBack(window);
    // Closes the binding when the test ends, passed or failed, so each test finishes with its own
    // instance shut.
    onTestFinished(() => systemBack.close());
    // The browser binding in place of the fake device back.
    const view = renderPage(element, { ...options, platform: { systemBack: systemBack as unknown as FakeSystemBack } });
    return { ...view, window };
  }
  const shown = () => visiblePage().querySelector('[data-page]')?.getAttribute('data-page');
  /** Lets the pending history traversals happen. */
  const traversals = () => act(() => new Promise((done) => setTimeout(done, 5)));

  it('closes the top page; a pop made by the app uses up its own entry and closes no second page', async () => {
    const { navigator, window } = browser();
    await act(async () => void navigator.push(<p data-page="One">one</p>));
    await act(async () => void navigator.push(<p data-page="Two">two</p>));
    // One entry for the bottom page plus one per push gives three, with the current one at index
    // 2.
    expect([window.states.length, window.index]).toEqual([3, 2]);

    // The app's pop leads to a history step back, which also raises a popstate. That event must be
    // taken as the echo of this pop; treated as a user's press, it would close 'One' as well. The
    // extra wait gives such a late close time to show.
    act(() => navigator.pop());
    await waitFor(() => expect(window.index).toBe(1));
    await traversals();
    expect(shown()).toBe('One');

    window.back();
    await waitFor(() => expect(shown()).toBe('Bottom'));
    expect(window.index).toBe(0);

    window.forward(); // the closed page cannot come back: the entry is left again
    await waitFor(() => expect(window.index).toBe(0));
    await traversals();
    expect(shown()).toBe('Bottom');
    expect(document.querySelectorAll('[data-page-slot]')).toHaveLength(1);
  });

  it('keeps a page whose back handler handles the press, and its entry with it', async () => {
    let asked = 0;
    function Guarded() {
      const navigator = useNavigator();
      // `++asked > 0` is true on every call, so the handler counts the presses and claims each of
      // them.
      useEffect(() => navigator.interceptBack(() => ++asked > 0), [navigator]);
      return <p data-page="Guarded">guarded</p>;
    }
    const { navigator, window } = browser();
    await act(async () => void navigator.push(<Guarded />));
    window.back();
    await waitFor(() => expect(asked).toBe(1));
    // The browser has already left the entry by the time the handler is asked, taking the index to
    // 0. Index 1 shows that an entry for the kept page is current again.
    await waitFor(() => expect(window.index).toBe(1));
    expect(shown()).toBe('Guarded');

    window.back(); // the entry put back serves the next press
    await waitFor(() => expect(asked).toBe(2));
  });

  it('adds no entry for a replace (the splash page giving way) and one per push under StrictMode', async () => {
    function Splash() {
      const navigator = useNavigator();
      useEffect(() => void navigator.replace(<p data-page="Home">home</p>), [navigator]);
      return <p data-page="Splash">splash</p>;
    }
    // StrictMode runs the splash page's effect twice. The first `replace` takes the page off the
    // stack at once, so the second finds its own page gone and is ignored.
    const { navigator, window } = browser({ strict: true }, <Splash />);
    await waitFor(() => expect(shown()).toBe('Home'));
    expect(window.states).toHaveLength(1);

    await act(async () => void navigator.push(<p data-page="One">one</p>));
    act(() => void navigator.replace(<p data-page="Two">two</p>));
    // The push takes the depth from 0 to 1 and the replace leaves it there, so there are two
    // entries with the second one current.
    expect([window.states.length, window.index]).toEqual([2, 1]);
    window.back();
    await waitFor(() => expect(shown()).toBe('Home'));
  });

  it('keeps one entry per page when the app pops and pushes at once', async () => {
    const { navigator, window } = browser();
    await act(async () => void navigator.push(<p data-page="One">one</p>));
    // Both calls run in the same tick: the stack goes from depth 1 to 0 and back to 1 before the
    // fake history has carried out any traversal. The final history must still match the final
    // depth, with neither a leftover nor a lacking entry.
    act(() => {
      navigator.pop();
      void navigator.push(<p data-page="Two">two</p>);
    });
    await waitFor(() => expect([window.states.length, window.index]).toEqual([2, 1]));
    await traversals();
    expect(shown()).toBe('Two');
    window.back();
    await waitFor(() => expect(shown()).toBe('Bottom'));
  });
});

describe('route table', () => {
  it('holds the 21 route names in their order, spelt as the app uses them', () => {
    // `Object.keys` gives these names in the order they were written, so moving a route fails this
    // test just as renaming one does.
    expect(Object.keys(routes)).toEqual([
      '/HomeScreen',
      '/ImageUpload',
      '/ProgramInfo',
      '/LiveVideoUpload',
      '/organization',
      '/message',
      '/AddMembers',
      '/UserDashbord',
      '/TodayMessage',
      '/UpcomingProgram',
      '/SignUp',
      '/Director',
      '/OwnerAbout',
      '/Donation',
      '/ChatScreen',
      '/changePassword',
      '/LiveChatActivate',
      '/videoList',
      '/LiveEventVideo',
      '/AboutUs',
      '/test',
    ]);
  });

  it('opens the leader profile of slot "S1" with an empty title for "/OwnerAbout"', async () => {
    const { navigator } = renderPage(<p>below</p>);
    await act(async () => void navigator.pushNamed('/OwnerAbout'));
    expect(visiblePage().querySelector('[data-page="OwnerAbout"]')).toHaveTextContent('{"directorKey":"S1","name":""}');
  });
});
