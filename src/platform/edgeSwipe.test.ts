/*
 * Feeds touch paths to the tracker directly, then sends touch events through the iOS back binding
 * to see that a recognised swipe becomes one back request. The table sits around the limits:
 * landing within 20 px of the edge, travelling at least 80 px, and moving more than twice as far
 * sideways as up or down.
 */
import { EdgeSwipeTracker } from '@/platform/edgeSwipe';
import { createIosSystemBack } from '@/platform/systemBack';

/**
 * A point without a finger count means one finger.
 */
type Path = Array<[x: number, y: number, fingers?: number]>;

/** Runs a finger along the path (the first point touches down, the last is let go). */
function swipe(tracker: EdgeSwipeTracker, path: Path): boolean {
  const [first, ...rest] = path;
  tracker.begin({ x: first![0], y: first![1] }, first![2] ?? 1);
  // The last point is also sent as a move before `end` gets it, as a real finger would report it.
  for (const [x, y, fingers = 1] of rest) tracker.move({ x, y }, fingers);
  const last = path[path.length - 1]!;
  return tracker.end({ x: last[0], y: last[1] });
}

describe('EdgeSwipeTracker', () => {
  it.each<[string, Path, boolean]>([
    [
      'from the edge to the right',
      [
        [5, 400],
        [60, 405],
        [120, 410],
      ],
      true,
    ],
    [
      'from the very edge, just far enough',
      [
        [0, 400],
        [80, 400],
      ],
      true,
    ],
    [
      'starting away from the edge',
      [
        [40, 400],
        [200, 400],
      ],
      false,
    ],
    [
      'not far enough',
      [
        [5, 400],
        [70, 400],
      ],
      false,
    ],
    [
      'mostly downwards (a scroll)',
      [
        [5, 300],
        [100, 400],
      ],
      false,
    ],
    [
      'to the left',
      [
        [15, 400],
        [0, 400],
      ],
      false,
    ],
    [
      'with a second finger put down',
      [
        [5, 400],
        [60, 400, 2],
        [150, 400],
      ],
      false,
    ],
  ])('a touch %s is a swipe back: %s', (_case, path, expected) => {
    // For example, 0 to 80 gives exactly the 80 px needed, while the scroll moves 95 across and
    // 100 down, and 95 is not more than 200. The second finger cancels the touch for good, so
    // reaching 150 with one finger again does not count.
    expect(swipe(new EdgeSwipeTracker(), path)).toBe(expected);
  });
});

describe('the iOS binding', () => {
  function touch(type: string, x: number, y: number, fingers: number): Event {
    // A plain event carrying just the two lists the listeners read: `touches` for the finger
    // count, `changedTouches` for the position.
    return Object.assign(new Event(type), {
      touches: Array(fingers).fill({}),
      changedTouches: [{ clientX: x, clientY: y }],
    });
  }

  it('asks for a back on an edge swipe while anyone listens', () => {
    const target = new EventTarget();
    const back = createIosSystemBack(target);
    let requests = 0;
    const stop = back.onBack(() => void requests++);
    const edgeSwipe = () => {
      target.dispatchEvent(touch('touchstart', 4, 300, 1));
      target.dispatchEvent(touch('touchmove', 90, 310, 1));
      // No finger remains at `touchend`, but its position still counts: 126 px across against 10
      // down.
      target.dispatchEvent(touch('touchend', 130, 310, 0));
    };
    edgeSwipe();
    expect(requests).toBe(1);
    stop();
    edgeSwipe();
    expect(requests).toBe(1);
  });
});
