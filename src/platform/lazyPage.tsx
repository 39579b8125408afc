import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import {
  Component,
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { debugLog } from '@/platform/log';

// Any page component: the props are the page's own, checked where the page is used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page of any props
type AnyPage = ComponentType<any>;

/** A page whose code loads when it is first shown; used in JSX exactly like the page itself. */
export type LazyPage<P extends AnyPage> = ComponentType<ComponentProps<P>> & {
  /** Loads the page's code now (a no-op once loaded); rejects when it cannot be had. */
  load(): Promise<void>;
};

const registered: Array<() => Promise<unknown>> = [];

/**
 * The bar the app puts at the top of the frame of a page whose code could not be loaded: its
 * standard bar, whose back arrow is the way back from there. The app gives it around the navigator
 * (`MyApp`, and the testing kit's `renderPage`); without one the frame has no bar.
 */
export const PageFrameBar = createContext<ReactNode>(null);

/**
 * A page that loads its code when first shown, so that a member's start waits only for the splash
 * page and the home screen. `load` is a dynamic `import()` of the page's module and `name` the
 * page's export in it:
 *
 *   export const OwnerAbout = lazyPage(() => import('@/UserPages/OwnerAbout'), 'OwnerAbout');
 *
 * Pushed before its code has arrived, the page shows an empty frame (a progress circle after a
 * moment) at once, and its body when the code is there; a page whose code is already loaded shows
 * at once. When the code cannot be loaded the frame keeps a back arrow, the failure is logged, and
 * the next push tries again.
 */
export function lazyPage<M extends { [key in K]: AnyPage }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  type Page = M[K];
  let loaded: Page | null = null;
  let pending: Promise<Page> | null = null;
  const loadPage = (): Promise<Page> => {
    pending ??= load().then(
      (module) => {
        loaded = module[name];
        return module[name];
      },
      (error: unknown) => {
        pending = null;
        // React keeps a lazy component's failure for good: the next push gets a fresh one.
        view = makeView();
        throw error;
      },
    );
    return pending;
  };
  const makeView = (): LazyExoticComponent<Page> =>
    lazy(() =>
      loadPage().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          throw new PageLoadError(name, error);
        },
      ),
    );
  let view = makeView();

  function LazyPageView(props: ComponentProps<Page>) {
    // Chosen once per mount, so that the page is never mounted anew when its code arrives.
    const [shown] = useState<{ direct: Page | null; view: LazyExoticComponent<Page> }>(() => ({
      direct: loaded,
      view,
    }));
    if (shown.direct) return createElement(shown.direct, props);
    return (
      <LoadBoundary name={name}>
        <Suspense fallback={<PageFrame loading />}>{createElement(shown.view, props)}</Suspense>
      </LoadBoundary>
    );
  }
  LazyPageView.displayName = `lazyPage(${name})`;
  registered.push(loadPage);
  return Object.assign(LazyPageView, { load: () => loadPage().then(() => undefined) });
}

/**
 * Code that is not a page but loads on demand (the browser's date and time dialog): prefetched
 * with the pages, so that it too is at hand when first needed.
 */
export function prefetchWithPages(load: () => Promise<unknown>): void {
  registered.push(load);
}

let prefetch: 'allowed' | 'started' | 'off' = 'allowed';

/**
 * Loads every lazy page's code, one page per idle moment of the main thread, so that later pushes
 * show at once. Called once the member home screen stands; later calls do nothing. Where the browser
 * has no idle callbacks (Safari), a short pause between pages stands in for them.
 */
export function prefetchPages(): void {
  if (prefetch !== 'allowed') return;
  prefetch = 'started';
  const queue = [...registered];
  const next = () => {
    const load = queue.shift();
    if (!load || prefetch === 'off') return;
    load()
      .catch((error: unknown) => debugLog('pages: code not prefetched (it loads when the page opens)', error))
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 200);
}

/** Tests: stops (or allows again) the prefetching of `prefetchPages`, which would load every page. */
export function setPrefetchForTests(allowed: boolean): void {
  prefetch = allowed ? 'allowed' : 'off';
}

/**
 * The frame a pushed page shows until its code is there (its progress circle in the theme's primary
 * colour), or in place of it when it cannot be had.
 */
function PageFrame({ loading }: { loading: boolean }) {
  const bar = useContext(PageFrameBar);
  return (
    <Box
      data-page-frame={loading ? 'loading' : 'failed'}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {!loading && bar}
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loading && (
          // Shown only when the code takes a while: a page whose code is at hand appears before it.
          <Fade in style={{ transitionDelay: '400ms' }}>
            <CircularProgress sx={{ color: 'primary.main' }} />
          </Fade>
        )}
      </Box>
    </Box>
  );
}

/** A page's code could not be loaded (a chunk missing or cut off). */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';
  constructor(page: string, cause: unknown) {
    super(`the code of the page ${page} could not be loaded`, { cause });
  }
}

/** Catches a page's load failure only: any other error of the page goes on up, as without it. */
class LoadBoundary extends Component<{ name: string; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) debugLog(`pages: ${this.props.name} not shown`, error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PageLoadError) return <PageFrame loading={false} />;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the page's own error goes on up as it was thrown, whatever it is
    throw error;
  }
}
