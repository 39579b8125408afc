/**
 * The embedded video player's contract. Two bindings, chosen by the `videoPlayer` setting
 * (`playerBinding.ts`): YouTube's IFrame player (phones and online browsers) and a local player
 * that shows the still picture and plays a simulated timeline with the same states (local mode:
 * the demo and the tests work without internet). The full-screen mode around a player is the
 * app's own layout (`usePlayerFrame`), not the browser's Fullscreen API.
 *
 * A player is only ever made for a `VideoId`: 11 characters of letters, digits, "_" and "-". Any
 * other text is no video, so a link's leftovers never reach a player's address (the pages take ids
 * from links with `getId` in `@/utils/videoId`).
 */

declare const videoIdBrand: unique symbol;
/** A YouTube video id that passed `asVideoId`. */
export type VideoId = string & { readonly [videoIdBrand]: true };

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** `text`, trimmed, as a video id; null when it is not 11 characters of [A-Za-z0-9_-]. */
export function asVideoId(text: string): VideoId | null {
  const trimmed = text.trim();
  return VIDEO_ID.test(trimmed) ? (trimmed as VideoId) : null;
}

/** What a player reports: ready once it can play, then every change of playing, paused and ended. */
export type PlayerState = 'ready' | 'playing' | 'paused' | 'ended';

/**
 * The player's colours, as CSS colours. The local binding draws its progress bar in them;
 * YouTube's IFrame player draws its own controls and takes no colours (a documented no-op there).
 */
export interface PlayerColours {
  /** The circle shown while the video loads. */
  progressIndicator: string;
  /** The played part of the progress bar. */
  played: string;
  /** The progress bar's handle. */
  handle: string;
}

export interface PlayerOptions {
  videoId: VideoId;
  colours: PlayerColours;
  /** The video's still picture, shown until it plays. */
  stillPicture: string;
  /**
   * A live broadcast: the player shows a live mark where a video's progress bar would be. The local
   * binding draws the mark; YouTube's IFrame player shows its own live controls for a broadcast, so
   * there the option changes nothing.
   */
  live?: boolean;
}

/** What a page asks of a ready player. Both are ignored before the player is ready and after `destroy`. */
export interface PlayerControls {
  play(): void;
  pause(): void;
}

export interface VideoPlayer extends PlayerControls {
  /** The last state reported; null until the player is ready. */
  readonly state: PlayerState | null;
  /** Hears every state reported from now on; returns the unsubscribe. */
  onState(listener: (state: PlayerState) => void): () => void;
  /** Stops the player and removes what it put into its host; it reports nothing more. */
  destroy(): void;
}

export interface VideoPlayerApi {
  /**
   * Makes a player that fills `host` (an empty element the caller owns). It reports "ready" once
   * it can play; a player that cannot load (YouTube offline) never does and keeps the still picture.
   */
  create(host: HTMLElement, options: PlayerOptions): VideoPlayer;
}

/** A player's listeners and its last state, for the bindings. */
export class PlayerStates {
  state: PlayerState | null = null;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private closed = false;

  report(state: PlayerState): void {
    if (this.closed) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
