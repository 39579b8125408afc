/**
 * The local video player: for local mode, where there is no internet and so no YouTube. It plays
 * nothing: it shows the video's still picture with a play/pause button and a progress bar (a live
 * mark instead for a broadcast), and
 * runs a simulated timeline of `LOCAL_VIDEO_MS` through the states YouTube's player reports
 * (ready, playing, paused, ended). Its root carries `data-player="local"` and
 * `data-player-state` (the last state, "loading" before ready), for tests and the demo.
 */
import { PlayerStates, type PlayerState, type VideoPlayer, type VideoPlayerApi } from '@/platform/videoPlayer';

/** How long a local video runs from start to end. */
export const LOCAL_VIDEO_MS = 5_000;
/** The timeline moves in steps of this length. */
const STEP_MS = 250;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  return made;
}

export const localPlayer = {
  create(host, { videoId, colours, stillPicture, live = false }): VideoPlayer {
    const states = new PlayerStates();
    let elapsed = 0;
    let stepper: ReturnType<typeof setInterval> | undefined;
    let destroyed = false;

    const root = element('div', {
      position: 'relative',
      width: '100%',
      height: '100%',
      background: '#000',
      overflow: 'hidden',
    });
    root.dataset['player'] = 'local';
    root.dataset['videoId'] = videoId;
    root.dataset['playerState'] = 'loading';
    const picture = element('img', {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    picture.alt = '';
    picture.src = stillPicture;
    // A still picture that cannot be had leaves the black behind it.
    picture.addEventListener('error', () => (picture.style.visibility = 'hidden'));
    const loading = element('div', {
      position: 'absolute',
      left: 'calc(50% - 20px)',
      top: 'calc(50% - 20px)',
      width: '40px',
      height: '40px',
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: `4px solid ${colours.progressIndicator}`,
    });
    const button = element('button', {
      position: 'absolute',
      left: 'calc(50% - 28px)',
      top: 'calc(50% - 28px)',
      width: '56px',
      height: '56px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(0, 0, 0, 0.55)',
      color: '#fff',
      fontSize: '22px',
      cursor: 'pointer',
      display: 'none',
    });
    button.type = 'button';
    const track = element('div', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: '4px',
      background: 'rgba(255, 255, 255, 0.35)',
    });
    const played = element('div', { height: '100%', width: '0%', background: colours.played });
    const handle = element('div', {
      position: 'absolute',
      top: '-4px',
      left: '0%',
      width: '12px',
      height: '12px',
      marginLeft: '-6px',
      borderRadius: '50%',
      background: colours.handle,
    });
    track.append(played, handle);
    // A broadcast has no timeline to show: a live mark stands where the progress bar would be.
    const liveMark = element('div', {
      position: 'absolute',
      left: '8px',
      bottom: '8px',
      padding: '1px 6px',
      borderRadius: '2px',
      background: colours.played,
      color: '#fff',
      font: 'bold 12px sans-serif',
    });
    liveMark.textContent = 'LIVE';
    liveMark.dataset['liveMark'] = '';
    root.append(picture, loading, button, live ? liveMark : track);
    host.appendChild(root);

    const show = () => {
      const share = `${(elapsed / LOCAL_VIDEO_MS) * 100}%`;
      played.style.width = share;
      handle.style.left = share;
      const playing = states.state === 'playing';
      button.textContent = playing ? '❚❚' : '▶';
      button.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    };
    const report = (state: PlayerState) => {
      root.dataset['playerState'] = state;
      states.report(state);
      show();
    };
    const stopStepping = () => {
      clearInterval(stepper);
      stepper = undefined;
    };
    const step = () => {
      elapsed = Math.min(LOCAL_VIDEO_MS, elapsed + STEP_MS);
      if (elapsed < LOCAL_VIDEO_MS) {
        show();
        return;
      }
      stopStepping();
      report('ended');
    };
    const player: VideoPlayer = {
      get state() {
        return states.state;
      },
      play() {
        if (destroyed || states.state === null || states.state === 'playing') return;
        if (states.state === 'ended') elapsed = 0;
        report('playing');
        stepper = setInterval(step, STEP_MS);
      },
      pause() {
        if (destroyed || states.state !== 'playing') return;
        stopStepping();
        report('paused');
      },
      onState: (listener) => states.listen(listener),
      destroy() {
        if (destroyed) return;
        destroyed = true;
        clearTimeout(becomesReady);
        stopStepping();
        states.close();
        root.remove();
      },
    };
    button.addEventListener('click', () => (states.state === 'playing' ? player.pause() : player.play()));
    // Ready in a later task, as a real player is: its creator has attached its listeners by then.
    const becomesReady = setTimeout(() => {
      loading.remove();
      button.style.display = 'block';
      report('ready');
    }, 0);
    return player;
  },
} satisfies VideoPlayerApi;
