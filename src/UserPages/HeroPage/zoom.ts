// The picture viewer's zoom arithmetic. The picture is drawn at its natural size, moved by (x, y)
// and scaled by `scale` about its top-left corner; every view passes through `clampView`.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ZoomView extends Point {
  scale: number;
}

/** Smallest zoom: the whole picture fits. Largest: twice the zoom at which it covers the view. */
export function scaleBounds(view: Size, picture: Size): { min: number; max: number } {
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  return { min: Math.min(across, down), max: 2 * Math.max(across, down) };
}

/** The picture fitted whole and centred, as the viewer opens. */
export function fittedView(view: Size, picture: Size): ZoomView {
  return clampView({ scale: scaleBounds(view, picture).min, x: 0, y: 0 }, view, picture);
}

/**
 * Keeps the zoom within its bounds and the picture on screen: along an axis where the scaled
 * picture is smaller than the view it is centred, otherwise no gap may open at either edge.
 */
export function clampView(candidate: ZoomView, view: Size, picture: Size): ZoomView {
  const { min, max } = scaleBounds(view, picture);
  const scale = Math.min(max, Math.max(min, candidate.scale));
  const axis = (offset: number, viewExtent: number, pictureExtent: number) => {
    const scaled = pictureExtent * scale;
    if (scaled <= viewExtent) return (viewExtent - scaled) / 2;
    return Math.min(0, Math.max(viewExtent - scaled, offset));
  };
  return { scale, x: axis(candidate.x, view.width, picture.width), y: axis(candidate.y, view.height, picture.height) };
}

/** Zooms to `scale` keeping the picture's point under `focal` (a point of the view) in place. */
export function zoomAbout(current: ZoomView, focal: Point, scale: number, view: Size, picture: Size): ZoomView {
  const ratio = scale / current.scale;
  return clampView(
    { scale, x: focal.x - (focal.x - current.x) * ratio, y: focal.y - (focal.y - current.y) * ratio },
    view,
    picture,
  );
}

/** Moves the picture by (dx, dy), as far as the edges allow. */
export function panBy(current: ZoomView, dx: number, dy: number, view: Size, picture: Size): ZoomView {
  return clampView({ ...current, x: current.x + dx, y: current.y + dy }, view, picture);
}
