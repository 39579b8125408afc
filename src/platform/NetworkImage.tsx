import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/images';
import { debugLog } from '@/platform/log';
import { diskCachePictureSource, type PictureLease } from '@/platform/pictureCache';
import { replaceable } from '@/platform/replaceable';

export type { PictureLease } from '@/platform/pictureCache';

/**
 * Where a picture's bytes come from: given a download URL, what an `<img>` should load, held until
 * the view lets it go (`release`, when the picture leaves the screen). The app's source is the disk
 * cache (`pictureCache.ts`: an object URL of a kept or freshly fetched copy); where the web view has
 * no Cache Storage or IndexedDB, it is the URL itself. Rejecting means the picture cannot be had; the
 * view then keeps its placeholder. The signal aborts when the view no longer wants the picture.
 */
export type PictureSource = (url: string, signal: AbortSignal) => Promise<PictureLease>;

/** The link itself, loaded by the `<img>`: where there is no disk cache. */
export const directPictureSource: PictureSource = async (url) => ({
  src: url,
  release: () => undefined,
  discard: () => undefined,
});
const slot = replaceable(() => diskCachePictureSource() ?? directPictureSource);
const currentSource = slot.get;

/** Puts another picture source in place (a test's; null: the app's again); returns the previous one, or null. */
export const setPictureSource = slot.set;

/** The launcher picture every network picture shows until it has arrived. */
export const PLACEHOLDER_PICTURE = assetUrl('images/ic_launcher.png');

/** MUI draws the circle in a 44-unit box: this thickness gives a stroke 4 px wide at size 40. */
const PROGRESS_SIZE = 40;
const PROGRESS_THICKNESS = (4 * 44) / PROGRESS_SIZE;

export interface NetworkImageProps {
  /** Download URL; none or "" shows the placeholder picture alone (there is nothing to wait for). */
  url: string | undefined;
  /**
   * How the picture fills the view: `fill` stretches it, `cover` crops it, `contain` fits it whole.
   * `natural` sizes the view by the picture instead: its own proportions, centred, never wider than
   * the parent nor larger than the picture itself; until it has arrived the view is `waitingHeight` high.
   */
  fit?: 'fill' | 'cover' | 'contain' | 'natural';
  /** The view's height before a `natural` picture has arrived (and when it cannot be had). */
  waitingHeight?: number;
  alt?: string;
}

type Phase = 'waiting' | 'shown' | 'failed';

/**
 * A picture from the network over the standard placeholder: the launcher picture scaled to cover,
 * with a centred progress circle (stroke 4, the theme's primary colour) until the picture has
 * arrived. It fills its parent, except in the `natural` fit.
 */
export function NetworkImage({ url, fit = 'fill', waitingHeight = 200, alt = '' }: NetworkImageProps) {
  const [source, setSource] = useState<{ url: string; lease: PictureLease } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase } | null>(null);
  const wanted = url ?? '';

  useEffect(() => {
    if (wanted === '') return;
    const abort = new AbortController();
    let held: PictureLease | null = null;
    currentSource()(wanted, abort.signal).then(
      (lease) => {
        // A picture that arrives after the view has moved on is let go at once.
        if (abort.signal.aborted) return lease.release();
        held = lease;
        setSource({ url: wanted, lease });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        debugLog(`picture: no source for ${wanted}`, error);
        setPhase({ url: wanted, phase: 'failed' });
      },
    );
    return () => {
      abort.abort();
      held?.release();
    };
  }, [wanted]);

  const current: Phase = wanted === '' ? 'failed' : phase?.url === wanted ? phase.phase : 'waiting';
  const lease = source?.url === wanted ? source.lease : null;
  const src = lease?.src ?? null;
  const natural = fit === 'natural';
  const frame = natural
    ? { position: 'relative', width: '100%', minHeight: current === 'shown' ? 0 : waitingHeight, overflow: 'hidden' }
    : { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
  // Until it has loaded, a natural picture lies over the placeholder, so it cannot make the view taller.
  const picture = natural
    ? current === 'shown'
      ? { display: 'block', position: 'relative', maxWidth: '100%', height: 'auto', mx: 'auto' }
      : { position: 'absolute', left: 0, top: 0, maxWidth: '100%', opacity: 0 }
    : {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: current === 'shown' ? 1 : 0,
      };

  return (
    <Box data-picture={current} sx={frame}>
      {/* The picture beside it carries the text; a screen reader is not told of every tile's progress circle. */}
      {current !== 'shown' && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Box
            component="img"
            src={PLACEHOLDER_PICTURE}
            alt=""
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {current === 'waiting' && (
            <CircularProgress
              size={PROGRESS_SIZE}
              thickness={PROGRESS_THICKNESS}
              sx={{ color: 'primary.main', zIndex: 1 }}
            />
          )}
        </Box>
      )}
      {src !== null && current !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setPhase({ url: wanted, phase: 'shown' })}
          onError={() => {
            debugLog(`picture: could not load ${wanted}`);
            lease?.discard();
            setPhase({ url: wanted, phase: 'failed' });
          }}
          sx={picture}
        />
      )}
    </Box>
  );
}
