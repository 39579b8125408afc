/*
 * Checks the viewer's zoom arithmetic on one fixed pair of sizes, so each expected number can be
 * worked out by hand. Each case starts from the fitted view or from bare bounds, then clamps,
 * zooms or pans and looks at the offset that results.
 */
import { clampView, fittedView, panBy, scaleBounds, zoomAbout } from '@/UserPages/HeroPage/zoom';

// A 400 x 800 view and a 1000 x 500 landscape picture: it fits at 0.4 and covers at 1.6.
const view = { width: 400, height: 800 };
const picture = { width: 1000, height: 500 };

describe('picture viewer zoom', () => {
  it('zooms between the fitting scale and twice the covering scale', () => {
    // The ratios are 400/1000 = 0.4 across and 800/500 = 1.6 down; the smaller is the minimum and
    // twice the larger the maximum.
    expect(scaleBounds(view, picture)).toEqual({ min: 0.4, max: 3.2 });
    expect(clampView({ scale: 0.1, x: 0, y: 0 }, view, picture).scale).toBe(0.4);
    expect(clampView({ scale: 9, x: 0, y: 0 }, view, picture).scale).toBe(3.2);
  });

  it('opens fitted whole and centred', () => {
    // At 0.4 the picture is 400 x 200, so it fills the width and leaves (800 - 200) / 2 = 300
    // above it.
    expect(fittedView(view, picture)).toEqual({ scale: 0.4, x: 0, y: 300 });
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const start = fittedView(view, picture);
    const focal = { x: 200, y: 400 };
    const zoomed = zoomAbout(start, focal, 1.6, view, picture);
    // Converts the focal point into the picture's own coordinates: (200 - 0) / 0.4 = 500. After
    // the zoom x is -600, and -600 + 500 * 1.6 is 200 again.
    const pictureX = (focal.x - start.x) / start.scale;
    expect(zoomed.x + pictureX * zoomed.scale).toBeCloseTo(focal.x);
    expect(zoomed.scale).toBe(1.6);
  });

  it.each([
    ['left', 1000, 0],
    ['right', -5000, 400 - 1600],
  ])('stops panning at the %s edge of a zoomed picture', (_edge, dx, x) => {
    // At 1.6 the picture is 1600 wide and starts at x = -600. Panning by 1000 would give 400 and
    // is held at 0; panning by -5000 is held at 400 - 1600 = -1200.
    const zoomed = zoomAbout(fittedView(view, picture), { x: 200, y: 400 }, 1.6, view, picture);
    expect(panBy(zoomed, dx, 0, view, picture).x).toBeCloseTo(x);
  });

  it('keeps a picture narrower than the view centred along that axis', () => {
    expect(panBy(fittedView(view, picture), 50, 50, view, picture)).toEqual({ scale: 0.4, x: 0, y: 300 });
  });
});
