import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log';
import { focusedElement, movePageFocus, type FocusRequest } from '@/platform/pageFocus';

/** Builds the page for a route name; names it does not know get the app's unknown-route page. */
export type RouteResolver = (name: string) => ReactElement;

/**
 * A page's say on a back press (device back button, or a frame's automatic back arrow).
 * Returns, or resolves to, `true` when it has handled the press itself and the page stays;
 * `false` lets the page close.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * What a page can do with the page stack. Called from inside a page, `replace` and `pop` act on that
 * page itself (and do nothing, with a line in the debug log, once it has left the stack), so a late
 * callback can never close or replace some other page; pushes always go on top of the stack.
 * Outside any page (the app shell, tests) they act on the top page.
 */
export interface NavigatorActions {
  /** Opens the named route above the top page; resolves to the value it is popped with. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces this page by the named route; resolves to the value the new page is popped with. */
  replaceNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Opens a page built by the caller (with its arguments) above the top page. */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Replaces this page by a page built by the caller. */
  replace<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /**
   * Closes this page and resolves its push with `value`. Refused (logged) when the page is covered
   * or is the only page on the stack.
   */
  pop(value?: unknown): void;
  /** A back press: asks this page's back handlers, then pops it (or leaves the app on the last page). */
  maybePop(): Promise<void>;
  /** Lets this page handle back presses while it is on top; returns the unsubscribe. */
  interceptBack(handler: BackHandler): () => void;
  /**
   * Lets something drawn above the whole stack (an app-wide dialog) handle back presses before any
   * page does, whichever page is on top; returns the unsubscribe.
   */
  interceptAppBack(handler: BackHandler): () => void;
}

/** Where a page stands on the stack. Changes only when the page is covered, uncovered or moved. */
export interface PageStatus {
  isTop: boolean;
  isCovered: boolean;
  /** A page lies below this one, so closing it returns somewhere. */
  canPop: boolean;
}

interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly settle: (value: unknown) => void;
  readonly backHandlers: BackHandler[];
  readonly actions: NavigatorActions;
  /** Where the focus goes when the page is next on top; none for the first pages (it stays put). */
  focusRequest: FocusRequest | null;
  /** What had the focus on this page when a push covered it. */
  focusBefore: Element | null;
}

const ActionsContext = createContext<NavigatorActions | null>(null);
const StatusContext = createContext<PageStatus>({ isTop: true, isCovered: false, canPop: false });
const AppLayerContext = createContext<() => HTMLElement | null>(() => null);

/** The page stack's actions; stable for the page's whole life, so using it re-renders nothing. */
export function useNavigator(): NavigatorActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useNavigator() is used outside the <Navigator>');
  return actions;
}

/** This page's place on the stack (re-renders the page only when that place changes). */
export function usePageStatus(): PageStatus {
  return useContext(StatusContext);
}

/** The element above every page of the stack into which app-wide dialogs are drawn (stable). */
export function useAppLayer(): () => HTMLElement | null {
  return useContext(AppLayerContext);
}

export interface NavigatorProps {
  /** The first page, or the pages of the stack from the bottom up. */
  initial: ReactElement | readonly ReactElement[];
  resolveRoute: RouteResolver;
  /** Receives the stack-level actions (acting on the top page), for the shell and tests. */
  actionsRef?: RefObject<NavigatorActions | null>;
}

/**
 * The in-memory page stack: every page on it stays mounted and keeps its state, streams and
 * handlers; only the top one is shown. The URL never changes, so no page is reachable by typing one.
 */
export function Navigator({ initial, resolveRoute, actionsRef }: NavigatorProps) {
  const resolveRef = useRef(resolveRoute);
  resolveRef.current = resolveRoute;
  // The first pages are put on once: StrictMode's second mount keeps this controller.
  const [controller] = useState(
    () =>
      new StackController(Array.isArray(initial) ? initial : [initial as ReactElement], (route) =>
        resolveRef.current(route),
      ),
  );
  const stack = useSyncExternalStore(controller.subscribe, controller.snapshot);
  if (actionsRef) actionsRef.current = controller.stackActions;
  const appLayer = useRef<HTMLDivElement>(null);
  const [findAppLayer] = useState(() => () => appLayer.current);

  useEffect(() => {
    const systemBack = platform.systemBack;
    const stopBack = systemBack.onBack(() => controller.back());
    // The browser keeps one history entry per page above the bottom one. Telling the depth again
    // (StrictMode's second run) changes nothing, so no cleanup resets it.
    const tellDepth = () => systemBack.setPageDepth(controller.snapshot().length - 1);
    tellDepth();
    const stopDepth = controller.subscribe(tellDepth);
    return () => {
      stopBack();
      stopDepth();
    };
  }, [controller]);

  return (
    <ActionsContext.Provider value={controller.stackActions}>
      <AppLayerContext.Provider value={findAppLayer}>
        <div data-navigator="" style={rootStyle}>
          {stack.map((entry, index) => (
            <PageSlot key={entry.id} entry={entry} index={index} top={index === stack.length - 1} />
          ))}
          <div ref={appLayer} data-app-layer="" />
        </div>
      </AppLayerContext.Provider>
    </ActionsContext.Provider>
  );
}

const rootStyle = { position: 'fixed', inset: 0, overflow: 'hidden' } as const;

const PageSlot = memo(function PageSlot({ entry, index, top }: { entry: Entry; index: number; top: boolean }) {
  const status = useMemo<PageStatus>(() => ({ isTop: top, isCovered: !top, canPop: index > 0 }), [top, index]);
  const settling = useSettlingAfterReveal(top);
  const slot = useRef<HTMLDivElement>(null);
  usePageFocus(slot, top, entry);
  return (
    <ActionsContext.Provider value={entry.actions}>
      <StatusContext.Provider value={status}>
        <div
          ref={slot}
          data-page-slot=""
          aria-hidden={top ? undefined : true}
          data-covered={top ? undefined : 'true'}
          data-settling={settling ? '' : undefined}
          inert={!top}
          style={top ? (settling ? settlingSlotStyle : slotStyle) : coveredSlotStyle}
          onClickCapture={settling ? swallow : undefined}
        >
          {entry.element}
        </div>
      </StatusContext.Provider>
    </ActionsContext.Provider>
  );
});

/** Moves the focus into the page when it comes on top and is owed it (see `movePageFocus`). */
function usePageFocus(slot: RefObject<HTMLDivElement | null>, top: boolean, entry: Entry): void {
  useLayoutEffect(() => {
    const element = slot.current;
    if (!top || !element || entry.focusRequest === null) return;
    const previous = entry.focusRequest === 'back' ? entry.focusBefore : null;
    // The request stays open until it is met, so StrictMode's second run (or a page still
    // loading) carries it on.
    return movePageFocus(element, previous, () => {
      entry.focusRequest = null;
      entry.focusBefore = null;
    });
  }, [slot, top, entry]);
}

/** How long a page revealed by a pop takes no taps. */
export const REVEAL_SETTLE_MS = 400;

/**
 * True for a short moment after the page was uncovered: the second tap of a double tap on a back
 * arrow would otherwise land on whatever lies under the arrow on the revealed page.
 */
function useSettlingAfterReveal(top: boolean): boolean {
  const [settling, setSettling] = useState(false);
  const wasTop = useRef(top);
  useLayoutEffect(() => {
    const revealed = top && !wasTop.current;
    wasTop.current = top;
    if (!revealed) return;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), REVEAL_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      setSettling(false);
    };
  }, [top]);
  return settling;
}

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

// Covered pages keep their layout and scroll position (visibility, not display), but neither show
// nor take focus or taps.
const slotStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
  background: '#fff',
} as const;
const coveredSlotStyle = { ...slotStyle, visibility: 'hidden' } as const;
const settlingSlotStyle = { ...slotStyle, pointerEvents: 'none' } as const;

/** The stack itself, outside React's state so that actions called back to back see each other. */
class StackController {
  private stack: readonly Entry[];
  private nextId = 1;
  private backInProgress = false;
  private readonly appBackHandlers: BackHandler[] = [];
  private readonly listeners = new Set<() => void>();
  readonly stackActions: NavigatorActions;

  constructor(
    initial: readonly ReactElement[],
    private readonly resolveRoute: RouteResolver,
  ) {
    this.stackActions = this.actionsFor(() => this.top());
    this.stack = initial.map((element) => this.makeEntry(element, () => undefined, null));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Entry[] => this.stack;

  async back(): Promise<void> {
    if (this.backInProgress) return;
    this.backInProgress = true;
    try {
      if (this.appBackHandlers.length > 0 && (await askHandlers(this.appBackHandlers))) return;
      await this.top()?.actions.maybePop();
    } finally {
      this.backInProgress = false;
    }
  }

  private top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private commit(next: readonly Entry[]): void {
    this.stack = next;
    for (const listener of this.listeners) listener();
  }

  private makeEntry(
    element: ReactElement,
    settle: (value: unknown) => void,
    focusRequest: FocusRequest | null = 'open',
  ): Entry {
    const id = this.nextId++;
    const entry: Entry = {
      id,
      element,
      settle,
      backHandlers: [],
      // The page's actions look their entry up when used, once it exists.
      actions: this.actionsFor(() => entry),
      focusRequest,
      focusBefore: null,
    };
    return entry;
  }

  private pushEntry<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(element, (value) => resolve(value as T | undefined));
      const covered = this.top();
      // Taken before the page is covered, which takes the focus away from it.
      if (covered) covered.focusBefore = focusedElement();
      this.commit([...this.stack, entry]);
    });
  }

  private replaceEntry<T>(target: Entry | undefined, element: ReactElement): Promise<T | undefined> {
    const index = target ? this.stack.indexOf(target) : -1;
    if (!target || index < 0) {
      debugLog('navigator: replace from a page that has left the stack ignored');
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(element, (value) => resolve(value as T | undefined));
      const next = [...this.stack];
      next[index] = entry;
      this.commit(next);
      target.settle(undefined);
    });
  }

  private popEntry(target: Entry | undefined, value: unknown): void {
    if (!target || !this.stack.includes(target)) {
      debugLog('navigator: pop from a page that has left the stack ignored');
      return;
    }
    if (target !== this.top()) {
      debugLog('navigator: pop from a covered page ignored');
      return;
    }
    if (this.stack.length === 1) {
      debugLog('navigator: the last page cannot be popped');
      return;
    }
    const revealed = this.stack[this.stack.length - 2];
    if (revealed) revealed.focusRequest = 'back';
    this.commit(this.stack.slice(0, -1));
    target.settle(value);
  }

  private async maybePopEntry(target: Entry | undefined): Promise<void> {
    if (!target || target !== this.top()) return;
    // Without handlers the page closes at once (no await), as a tap on its arrow expects.
    if (target.backHandlers.length > 0 && (await askHandlers(target.backHandlers))) return;
    if (target !== this.top()) return;
    if (this.stack.length === 1) platform.systemBack.exitApp();
    else this.popEntry(target, undefined);
  }

  private actionsFor(target: () => Entry | undefined): NavigatorActions {
    return {
      pushNamed: (name) => this.pushEntry(this.resolveRoute(name)),
      replaceNamed: (name) => this.replaceEntry(target(), this.resolveRoute(name)),
      push: (page) => this.pushEntry(page),
      replace: (page) => this.replaceEntry(target(), page),
      pop: (value) => this.popEntry(target(), value),
      maybePop: () => this.maybePopEntry(target()),
      interceptBack: (handler) => {
        const entry = target();
        return entry ? addHandler(entry.backHandlers, handler) : () => undefined;
      },
      interceptAppBack: (handler) => addHandler(this.appBackHandlers, handler),
    };
  }
}

function addHandler(handlers: BackHandler[], handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Asks back handlers, newest first, until one has handled the press; a failing one counts as handled. */
async function askHandlers(handlers: readonly BackHandler[]): Promise<boolean> {
  for (const handler of [...handlers].reverse()) {
    try {
      if (await handler()) return true;
    } catch (error) {
      debugLog('navigator: a back handler failed; the page stays', error);
      return true;
    }
  }
  return false;
}
