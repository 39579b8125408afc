/**
 * A video page's full-screen mode and its effects on the player, the allowed orientations and the
 * system bars, in the order the video pages rely on them. Full screen itself is a mark the page's
 * layout follows (the player alone on black); nothing here uses the browser's Fullscreen API.
 */
import { ALL_ORIENTATIONS, LANDSCAPE_ONLY, type SystemUiApi } from '@/platform/systemUi';
import type { PlayerControls } from '@/platform/videoPlayer';

/** When a full-screen change reaches the orientations and the system bars. */
export const SYSTEM_STEP_MS = 500;
/** When the player plays again after a full-screen change paused it. */
export const RESUME_STEP_MS = 2_000;

export interface EnterOptions {
  /** All four orientations allowed (true), or the two landscapes only. */
  portraitAllowed: boolean;
  /**
   * Whether the player plays again 2 s later (the default). A page that enters full screen because
   * its video ended says false: playing again would restart the ended video, over and over.
   */
  resume?: boolean;
}

/**
 * - `enter`: pauses the player and marks full screen at once; 0.5 s later allows the orientations
 *   and hides the system bars; 2 s later plays again (unless told `resume: false`).
 * - `leave`: pauses and clears the mark at once; 0.5 s later allows all four orientations and
 *   shows the bars; 2 s later plays again.
 * Without an attached player only the orientations and bars change (nothing is paused, marked or
 * played). A new request cancels the steps still pending from the one before. `close` (the page
 * leaves the screen) cancels every pending step, pauses the player, shows the bars and allows all
 * four orientations, so nothing plays and nothing stays hidden after the page has gone.
 */
export class FullScreenSteps {
  private player: PlayerControls | null = null;
  private marked = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ui: () => SystemUiApi) {}

  get isFullScreen(): boolean {
    return this.marked;
  }

  /** Hears every change of the full-screen mark; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player these steps pause and play (null: none yet, or none any more). */
  attach(player: PlayerControls | null): void {
    this.player = player;
  }

  enter({ portraitAllowed, resume = true }: EnterOptions): void {
    this.change(
      true,
      () => {
        const ui = this.ui();
        void ui.allowOrientations(portraitAllowed ? ALL_ORIENTATIONS : LANDSCAPE_ONLY);
        void ui.setSystemBarsVisible(false);
      },
      resume,
    );
  }

  leave(): void {
    this.change(false, () => this.restoreSystem(), true);
  }

  close(): void {
    this.cancel();
    this.player?.pause();
    this.mark(false);
    this.restoreSystem();
  }

  private change(fullScreen: boolean, system: () => void, resume: boolean): void {
    this.cancel();
    const player = this.player;
    if (player) {
      player.pause();
      this.mark(fullScreen);
    }
    this.later(SYSTEM_STEP_MS, system);
    if (player && resume) this.later(RESUME_STEP_MS, () => player.play());
  }

  private restoreSystem(): void {
    const ui = this.ui();
    void ui.allowOrientations(ALL_ORIENTATIONS);
    void ui.setSystemBarsVisible(true);
  }

  private mark(fullScreen: boolean): void {
    if (this.marked === fullScreen) return;
    this.marked = fullScreen;
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      step();
    }, ms);
    this.pending.add(timer);
  }

  private cancel(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
