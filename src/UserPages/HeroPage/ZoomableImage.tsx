import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { debugLog } from '@/platform/log';
import { flyBackToTaggedPicture, flyFromTaggedPicture, taggedPictureBelow } from '@/UserPages/HeroPage/heroFlight';
import { HERO_PAGE_TEXTS } from '@/UserPages/HeroPage/texts';
import {
  fittedView,
  panBy,
  scaleBounds,
  zoomAbout,
  type Point,
  type Size,
  type ZoomView,
} from '@/UserPages/HeroPage/zoom';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** Tag of the tagged picture transition, and the scope that tells apart pictures of one tag. */
  tag: number;
  scope?: string | undefined;
}

/**
 * A picture the member pinches to zoom (mouse wheel in a browser) and drags to pan, between the
 * scale at which it fits whole and twice the scale at which it covers the view; a double tap
 * zooms in to cover, or back out to fit. It opens fitted whole, with a progress circle until loaded.
 */
export function ZoomableImage({ src, alt, tag, scope }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<ZoomView | null>(null);
  const viewRef = useRef<ZoomView | null>(null);
  const flown = useRef(false);
  const source = useRef<Element | null>(null);

  const apply = (next: ZoomView) => {
    viewRef.current = next;
    setView(next);
  };

  // The tagged picture is looked up once the viewer is on the stack, on the page it opened from.
  useLayoutEffect(() => {
    source.current = taggedPictureBelow(tag, scope);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tag of an open viewer never changes
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      setViewSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new size of the screen or the picture opens the picture fitted whole again.
  useLayoutEffect(() => {
    if (!viewSize || !picture || viewSize.width === 0 || viewSize.height === 0) return;
    apply(fittedView(viewSize, picture));
  }, [viewSize, picture]);

  useLayoutEffect(() => {
    if (!view || flown.current || !image.current || !source.current) return;
    flown.current = true;
    flyFromTaggedPicture(source.current, image.current, view.scale);
  }, [view]);

  // As the viewer closes, a picture that has been shown flies back onto the one it came from.
  useLayoutEffect(() => {
    const element = image.current;
    return () => {
      if (element && source.current && viewRef.current) flyBackToTaggedPicture(source.current, element);
    };
  }, []);

  const gestures = useGestures(box, viewRef, viewSize, picture, apply);
  const ready = view !== null && picture !== null;

  return (
    <Box
      ref={box}
      data-zoom-scale={view ? view.scale.toFixed(4) : undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'background.default',
        touchAction: 'none',
      }}
      {...gestures}
    >
      <Box
        sx={
          ready
            ? {
                position: 'absolute',
                left: 0,
                top: 0,
                width: picture.width,
                height: picture.height,
                transformOrigin: '0 0',
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              }
            : { position: 'absolute', visibility: 'hidden' }
        }
      >
        <img
          ref={image}
          src={src}
          alt={alt}
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', maxWidth: 'none', userSelect: 'none' }}
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            if (width > 0 && height > 0) setPicture({ width, height });
          }}
          onError={() => {
            debugLog(`picture viewer: could not load ${src}`);
            setFailed(true);
          }}
        />
      </Box>
      {!ready && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? (
            <BrokenImageOutlinedIcon
              aria-label={HERO_PAGE_TEXTS.notLoaded}
              sx={{ fontSize: 64, color: 'text.disabled' }}
            />
          ) : (
            <CircularProgress size={40} thickness={4.4} sx={{ color: THEME_PURPLE }} />
          )}
        </Box>
      )}
    </Box>
  );
}

const DOUBLE_TAP_MS = 300;

/**
 * One finger (or the mouse) pans; two fingers pinch about their midpoint and pan with it; the
 * wheel zooms about the pointer; a double tap toggles between fitted and covering.
 */
function useGestures(
  box: RefObject<HTMLDivElement | null>,
  viewRef: RefObject<ZoomView | null>,
  viewSize: Size | null,
  picture: Size | null,
  apply: (next: ZoomView) => void,
) {
  const pointers = useRef(new Map<number, Point>());
  const baseline = useRef<{ view: ZoomView; points: Point[] } | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const moved = useRef(false);
  const latest = useRef({ viewSize, picture, apply });
  latest.current = { viewSize, picture, apply };

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const rebase = () => {
    const view = viewRef.current;
    baseline.current = view ? { view, points: [...pointers.current.values()].slice(0, 2) } : null;
  };

  // React listens to wheel events passively; zooming must keep the page from scrolling instead.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const { viewSize: size, picture: pic, apply: set } = latest.current;
      const view = viewRef.current;
      if (!view || !size || !pic) return;
      event.preventDefault();
      set(zoomAbout(view, local(event), view.scale * Math.exp(-event.deltaY / 400), size, pic));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the refs are stable; `latest` carries the rest
  }, []);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, local(event));
      if (pointers.current.size === 1) moved.current = false;
      rebase();
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, local(event));
      const start = baseline.current;
      if (!start || !viewSize || !picture) return;
      const now = [...pointers.current.values()].slice(0, 2);
      const [a, b] = start.points;
      const [c, d] = now;
      if (!a || !c) return;
      if (Math.hypot(c.x - a.x, c.y - a.y) > 4) moved.current = true;
      if (b && d) {
        const before = Math.hypot(b.x - a.x, b.y - a.y);
        const after = Math.hypot(d.x - c.x, d.y - c.y);
        if (before === 0) return;
        const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const zoomed = zoomAbout(start.view, focal, start.view.scale * (after / before), viewSize, picture);
        apply(panBy(zoomed, (c.x + d.x) / 2 - focal.x, (c.y + d.y) / 2 - focal.y, viewSize, picture));
      } else {
        apply(panBy(start.view, c.x - a.x, c.y - a.y, viewSize, picture));
      }
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const point = pointers.current.get(event.pointerId);
      pointers.current.delete(event.pointerId);
      rebase();
      if (!point || moved.current || pointers.current.size > 0) return;
      const previous = lastTap.current;
      if (previous && event.timeStamp - previous.at < DOUBLE_TAP_MS) {
        lastTap.current = null;
        toggleZoom(point);
      } else {
        lastTap.current = { at: event.timeStamp, point };
      }
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      pointers.current.delete(event.pointerId);
      rebase();
    },
  };

  function toggleZoom(point: Point) {
    const view = viewRef.current;
    if (!view || !viewSize || !picture) return;
    const { min, max } = scaleBounds(viewSize, picture);
    apply(view.scale > min * 1.01 ? fittedView(viewSize, picture) : zoomAbout(view, point, max / 2, viewSize, picture));
  }
}
