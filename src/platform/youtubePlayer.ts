/// <reference types="youtube" />
/**
 * The video player over YouTube's IFrame Player API, for phones and online browsers. The API's
 * script is loaded once, with the first player; until it has loaded (and when it cannot be, offline)
 * the still picture stays in the host. YouTube draws its own controls: the colours are not used.
 */
import { debugLog } from '@/platform/log';
import { PlayerStates, type VideoPlayer, type VideoPlayerApi } from '@/platform/videoPlayer';

const IFRAME_API = 'https://www.youtube.com/iframe_api';

// The IFrame API's own state numbers (YT.PlayerState), of which the pages hear four.
const PLAYING: YT.PlayerState = 1;
const PAUSED: YT.PlayerState = 2;
const ENDED: YT.PlayerState = 0;

type Youtube = typeof YT;
type ApiWindow = Window & { YT?: Youtube; onYouTubeIframeAPIReady?: () => void };

let api: Promise<Youtube> | null = null;

/** Loads the IFrame API once; a failed load is forgotten, so the next player tries again. */
function loadIframeApi(): Promise<Youtube> {
  const page = window as ApiWindow;
  if (page.YT?.Player) return Promise.resolve(page.YT);
  api ??= new Promise<Youtube>((resolve, reject) => {
    const previous = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (page.YT) resolve(page.YT);
    };
    const script = document.createElement('script');
    script.src = IFRAME_API;
    script.async = true;
    script.addEventListener('error', () => {
      script.remove();
      api = null;
      reject(new Error(`the YouTube player could not be loaded from ${IFRAME_API}`));
    });
    document.head.appendChild(script);
  });
  return api;
}

/** The page's origin, which the IFrame API checks its messages against (http and https pages only). */
function pageOrigin(): string | undefined {
  return /^https?:$/.test(window.location.protocol) ? window.location.origin : undefined;
}

export const youtubePlayer = {
  create(host, { videoId, stillPicture }): VideoPlayer {
    const states = new PlayerStates();
    let destroyed = false;
    let player: YT.Player | null = null;
    let ready = false;

    const root = document.createElement('div');
    Object.assign(root.style, { position: 'relative', width: '100%', height: '100%', background: '#000' });
    root.dataset['player'] = 'youtube';
    const picture = document.createElement('img');
    Object.assign(picture.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    picture.alt = '';
    picture.src = stillPicture;
    const frame = document.createElement('div');
    root.append(picture, frame);
    host.appendChild(root);

    const origin = pageOrigin();
    loadIframeApi().then(
      (youtube) => {
        if (destroyed) return;
        player = new youtube.Player(frame, {
          width: '100%',
          height: '100%',
          videoId,
          playerVars: { playsinline: 1, rel: 0, ...(origin ? { origin } : {}) },
          events: {
            onReady: () => {
              if (destroyed) return;
              ready = true;
              picture.remove();
              states.report('ready');
            },
            onStateChange: ({ data }) => {
              if (data === PLAYING) states.report('playing');
              else if (data === PAUSED) states.report('paused');
              else if (data === ENDED) states.report('ended');
            },
            onError: ({ data }) => debugLog(`video player: YouTube reports error ${String(data)} for ${videoId}`),
          },
        });
      },
      (error: unknown) => debugLog('video player: not loaded', error),
    );

    return {
      get state() {
        return states.state;
      },
      play() {
        if (ready && !destroyed) player?.playVideo();
      },
      pause() {
        if (ready && !destroyed) player?.pauseVideo();
      },
      onState: (listener) => states.listen(listener),
      destroy() {
        if (destroyed) return;
        destroyed = true;
        states.close();
        try {
          player?.destroy();
        } catch (error) {
          debugLog('video player: destroy failed', error);
        }
        root.remove();
      },
    };
  },
} satisfies VideoPlayerApi;
