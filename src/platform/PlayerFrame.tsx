import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FullScreenSteps, type EnterOptions } from '@/platform/fullScreen';
import { videoPlayer } from '@/platform/playerBinding';
import { systemUi } from '@/platform/systemUi';
import type { PlayerColours, PlayerState, VideoId, VideoPlayer } from '@/platform/videoPlayer';

export interface PlayerFrame {
  /** The player is shown alone on black: the page shows nothing else meanwhile. */
  fullScreen: boolean;
  /** The device is held upright (`SystemUiApi.isPortrait`). */
  portrait: boolean;
  /** The page's player once it is ready (`VideoPlayerView`'s `onPlayer`), null once it is gone. */
  attach(player: VideoPlayer | null): void;
  /** See `FullScreenSteps.enter`; before a player is attached only the system part happens. */
  enterFullScreen(options: EnterOptions): void;
  leaveFullScreen(): void;
}

export interface PlayerFrameOptions {
  /**
   * A page that plays in landscape only: turned to landscape the frame enters full screen with
   * portrait not allowed, and it stays there (an upright screen, where the platform refused the
   * lock, does not leave), so no step allows portrait until the page closes.
   */
  landscapeOnly?: boolean;
}

/**
 * The full-screen frame of a page with a player. While a player is attached it follows the
 * device: turned to landscape it enters full screen (portrait allowed), turned back upright it
 * leaves; a `landscapeOnly` frame enters with landscape only and does not leave. When the page
 * closes, pending steps are cancelled, the player is paused, the system bars are shown and every
 * orientation is allowed.
 */
const turns = (listener: () => void) => systemUi().onTurn(listener);
const isPortrait = () => systemUi().isPortrait();

export function usePlayerFrame({ landscapeOnly = false }: PlayerFrameOptions = {}): PlayerFrame {
  const [steps] = useState(() => new FullScreenSteps(systemUi));
  const [subscribe] = useState(() => (listener: () => void) => steps.subscribe(listener));
  const fullScreen = useSyncExternalStore(subscribe, () => steps.isFullScreen);
  const portrait = useSyncExternalStore(turns, isPortrait);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    if (!player) return;
    if (!portrait && !steps.isFullScreen) steps.enter({ portraitAllowed: !landscapeOnly });
    else if (portrait && steps.isFullScreen && !landscapeOnly) steps.leave();
  }, [steps, player, portrait, landscapeOnly]);

  useEffect(() => () => steps.close(), [steps]);

  const [actions] = useState(() => ({
    attach(next: VideoPlayer | null) {
      steps.attach(next);
      setPlayer(next);
    },
    enterFullScreen: (options: EnterOptions) => steps.enter(options),
    leaveFullScreen: () => steps.leave(),
  }));
  return { fullScreen, portrait, ...actions };
}

export interface VideoPlayerViewProps {
  videoId: VideoId;
  colours: PlayerColours;
  stillPicture: string;
  /** Shown alone on black over the whole screen; otherwise the view is full width, 16:9. */
  fullScreen: boolean;
  /** Told the player once it is ready, and null once it has gone (the view unmounted or changed video). */
  onPlayer: (player: VideoPlayer | null) => void;
  /** Every state the player reports. */
  onState?: (state: PlayerState) => void;
  /** Laid over the player's top edge. */
  overlay?: ReactNode;
  /** A live broadcast (`PlayerOptions.live`). */
  live?: boolean;
}

/** The player of the binding the settings choose, for one video. */
export function VideoPlayerView({
  videoId,
  colours,
  stillPicture,
  fullScreen,
  onPlayer,
  onState,
  overlay,
  live = false,
}: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPlayer, onState });
  latest.current = { onPlayer, onState };
  const { progressIndicator, played, handle } = colours;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const player = videoPlayer().create(element, {
      videoId,
      colours: { progressIndicator, played, handle },
      stillPicture,
      live,
    });
    const stop = player.onState((state) => {
      if (state === 'ready') latest.current.onPlayer(player);
      latest.current.onState?.(state);
    });
    return () => {
      stop();
      player.destroy();
      latest.current.onPlayer(null);
    };
  }, [videoId, stillPicture, progressIndicator, played, handle, live]);

  return (
    <Box
      data-player-view={fullScreen ? 'full-screen' : 'inline'}
      sx={
        fullScreen
          ? { position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.appBar + 1, bgcolor: '#000' }
          : { position: 'relative', width: '100%', aspectRatio: '16 / 9', flexShrink: 0, bgcolor: '#000' }
      }
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {overlay ? <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{overlay}</Box> : null}
    </Box>
  );
}
