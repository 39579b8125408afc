import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import {
  DEFAULT_REAL_PAGE,
  fastOutSlowIn,
  itemOfPage,
  pageSizeFactor,
  storedBase,
  type PagerLayout,
} from '@/utils/carouselMath';

export interface CarouselSliderProps {
  /** One view per page, in order. An empty list shows an empty box of the carousel's height. */
  items?: readonly ReactNode[];
  /** Height in px; without it a horizontal carousel takes its width divided by `aspectRatio`. */
  height?: number;
  aspectRatio?: number;
  /** Share of the carousel's extent one page takes, so that the neighbours show at the sides. */
  viewportFraction?: number;
  initialPage?: number;
  /** Base page of endless scrolling. */
  realPage?: number;
  enableInfiniteScroll?: boolean;
  /** Pages run from the end side. */
  reverse?: boolean;
  /** Read at every tick, so switching it on takes effect at the next tick. */
  autoPlay?: boolean;
  /** Period of the auto-play timer in ms; only the value at mount counts. */
  autoPlayInterval?: number;
  /** Length of one automatic page move in ms. */
  autoPlayAnimationDuration?: number;
  autoPlayCurve?: (t: number) => number;
  enlargeCenterPage?: boolean;
  scrollDirection?: 'horizontal' | 'vertical';
  /** Told the item index of each new page, once the page nearest to the pager's position changes. */
  onPageChanged?: (index: number) => void;
}

const SETTLE_DURATION = 300;
const DRAG_THRESHOLD = 8;

/**
 * The app's page carousel: endless by default, with optional auto-play and an enlarged centre page.
 * Positions are kept in pages (fractional while moving) and pages are laid out in percentages, so
 * nothing has to be measured before the first frame; only a drag reads the carousel's size.
 */
export function CarouselSlider(props: CarouselSliderProps) {
  const {
    items = [],
    height,
    aspectRatio = 16 / 9,
    viewportFraction = 0.8,
    initialPage = 0,
    realPage = DEFAULT_REAL_PAGE,
    enableInfiniteScroll = true,
    reverse = false,
    enlargeCenterPage = false,
    scrollDirection = 'horizontal',
  } = props;
  const horizontal = scrollDirection === 'horizontal';
  const count = items.length;
  const layout: PagerLayout = { initialPage, realPage, enableInfiniteScroll };

  // The newest configuration, read by the timer and the page-change report.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [position, setPositionState] = useState(() => storedBase(layout));
  const positionRef = useRef(position);
  const frame = useRef<number | null>(null);
  const dragging = useRef(false);

  const clamp = useCallback(
    (page: number) => (enableInfiniteScroll || count === 0 ? page : Math.min(count - 1, Math.max(0, page))),
    [enableInfiniteScroll, count],
  );
  // Reported as the position moves (not after a render), so no page is skipped between frames.
  const reportedPage = useRef(position);
  const setPosition = useCallback((page: number) => {
    positionRef.current = page;
    setPositionState(page);
    const nearest = Math.round(page);
    if (nearest === reportedPage.current) return;
    reportedPage.current = nearest;
    const current = latest.current;
    const length = (current.items ?? []).length;
    if (length > 0) {
      const pager = {
        initialPage: current.initialPage ?? 0,
        realPage: current.realPage ?? DEFAULT_REAL_PAGE,
        enableInfiniteScroll: current.enableInfiniteScroll ?? true,
      };
      current.onPageChanged?.(itemOfPage(nearest, pager, length));
    }
  }, []);
  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  const animateTo = useCallback(
    (target: number, duration: number, curve: (t: number) => number) => {
      stopAnimation();
      const from = positionRef.current;
      const to = clamp(target);
      const started = performance.now();
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (performance.now() - started) / duration);
        setPosition(from + (to - from) * curve(t));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [clamp, setPosition, stopAnimation],
  );

  // Auto-play: one timer for the carousel's whole life, started with the interval given at mount.
  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;
  useEffect(() => {
    const timer = setInterval(() => {
      const current = latest.current;
      if (!current.autoPlay || dragging.current || (current.items ?? []).length === 0) return;
      animateRef.current(
        Math.round(positionRef.current) + 1,
        current.autoPlayAnimationDuration ?? 800,
        current.autoPlayCurve ?? fastOutSlowIn,
      );
    }, props.autoPlayInterval ?? 4000);
    return () => clearInterval(timer);
    // The interval is fixed at mount on purpose: a later interval does not restart the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => stopAnimation, [stopAnimation]);

  // A bounded carousel whose item list shrank stays on a page that exists.
  useEffect(() => {
    if (!enableInfiniteScroll && count > 0 && clamp(positionRef.current) !== positionRef.current) {
      stopAnimation();
      setPosition(clamp(positionRef.current));
    }
  }, [clamp, count, enableInfiniteScroll, setPosition, stopAnimation]);

  const nearestPage = Math.round(position);

  const drag = useDrag({
    horizontal,
    reverse,
    viewportFraction,
    position: positionRef,
    dragging,
    onStart: stopAnimation,
    onMove: (page) => setPosition(clamp(page)),
    onEnd: (page) => animateTo(Math.round(page), SETTLE_DURATION, fastOutSlowIn),
  });

  const boxSx = horizontal
    ? { width: '100%', ...(height === undefined ? { aspectRatio: String(aspectRatio) } : { height }) }
    : { width: '100%', height: height ?? 0 };
  if (count === 0) return <Box data-carousel="empty" sx={boxSx} />;

  const pages: ReactNode[] = [];
  const first = Math.floor(position - (0.5 + viewportFraction / 2) / viewportFraction);
  const last = Math.ceil(position + (0.5 + viewportFraction / 2) / viewportFraction);
  for (let page = first; page <= last; page++) {
    if (!enableInfiniteScroll && (page < 0 || page >= count)) continue;
    const start = (page - position) * viewportFraction + (1 - viewportFraction) / 2;
    if (start + viewportFraction <= 0 || start >= 1) continue;
    const offset = `${(reverse ? 1 - viewportFraction - start : start) * 100}%`;
    const factor = pageSizeFactor(page - position, enlargeCenterPage);
    const item = itemOfPage(page, layout, count);
    pages.push(
      <Box
        key={page}
        data-carousel-page={page}
        data-item={item}
        {...(page === nearestPage ? { 'data-current': '' } : {})}
        sx={{
          position: 'absolute',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(horizontal
            ? { top: 0, bottom: 0, left: offset, width: `${viewportFraction * 100}%` }
            : { left: 0, right: 0, top: offset, height: `${viewportFraction * 100}%` }),
        }}
      >
        <Box
          sx={
            horizontal ? { width: '100%', height: `${factor * 100}%` } : { height: '100%', width: `${factor * 100}%` }
          }
        >
          {items[item]}
        </Box>
      </Box>,
    );
  }

  return (
    <Box
      data-carousel=""
      sx={{
        ...boxSx,
        position: 'relative',
        overflow: 'hidden',
        touchAction: horizontal ? 'pan-y' : 'pan-x',
        userSelect: 'none',
      }}
      {...drag}
    >
      {pages}
    </Box>
  );
}

interface DragOptions {
  horizontal: boolean;
  reverse: boolean;
  viewportFraction: number;
  position: { current: number };
  dragging: { current: boolean };
  onStart(): void;
  onMove(page: number): void;
  onEnd(page: number): void;
}

/**
 * Swiping: a press that moves further than a few px becomes a drag of the pager, follows the finger
 * and settles on the nearest page; a press that does not move stays a tap on the item below it.
 */
function useDrag(options: DragOptions) {
  const press = useRef<{ id: number; origin: number; page: number; extent: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const coordinate = (event: PointerEvent) => (options.horizontal ? event.clientX : event.clientY);
  const release = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (!current.moved) return;
    options.dragging.current = false;
    suppressClick.current = true;
    options.onEnd(options.position.current);
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0) return;
      suppressClick.current = false;
      const rect = event.currentTarget.getBoundingClientRect();
      const extent = (options.horizontal ? rect.width : rect.height) * options.viewportFraction;
      press.current = {
        id: event.pointerId,
        origin: coordinate(event),
        page: options.position.current,
        extent,
        moved: false,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId || current.extent <= 0) return;
      const delta = (coordinate(event) - current.origin) * (options.reverse ? -1 : 1);
      if (!current.moved) {
        if (Math.abs(delta) < DRAG_THRESHOLD) return;
        current.moved = true;
        options.dragging.current = true;
        options.onStart();
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      options.onMove(current.page - delta / current.extent);
    },
    onPointerUp: release,
    onPointerCancel: release,
    // A drag that ended over an item must not also count as a tap on it.
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
