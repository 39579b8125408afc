/**
 * An administrator's switch whose flips are stored in the database (the live chat's on/off switch,
 * the stop switch of one's live video). The switch shows a flip at once, takes no further flip
 * while that flip's write is pending, and falls back to the last value the database acknowledged
 * when the write fails. The start-up read shows the stored value, unless a flip's write is under
 * way (the read then only changes what that flip falls back to) or a flip has been written since.
 * A flip that stores nothing is dispatched as `flip` followed at once by `written`.
 */
export interface SwitchState {
  /** What the switch shows. */
  shown: boolean;
  /** The last value the database acknowledged (read at start-up or written by a flip). */
  confirmed: boolean;
  /** A flip's write is under way. */
  pending: boolean;
  /** A flip's write has succeeded, so a late start-up read no longer says what is stored. */
  written: boolean;
}

/**
 * `landed`: a flip's write that counted as failed (past its time limit, its outcome unknown) was
 * applied after all, so `on` is stored now.
 */
export type SwitchEvent =
  | { type: 'read'; on: boolean }
  | { type: 'flip'; on: boolean }
  | { type: 'written'; on: boolean }
  | { type: 'failed' }
  | { type: 'landed'; on: boolean };

export const initialSwitch: SwitchState = { shown: false, confirmed: false, pending: false, written: false };

export function switchReducer(state: SwitchState, event: SwitchEvent): SwitchState {
  switch (event.type) {
    case 'read':
      if (state.written) return state;
      return state.pending ? { ...state, confirmed: event.on } : { ...state, shown: event.on, confirmed: event.on };
    case 'flip':
      if (!acceptsFlip(state, event.on)) return state;
      return { ...state, shown: event.on, pending: true };
    case 'written':
      return { ...state, confirmed: event.on, pending: false, written: true };
    case 'failed':
      return { ...state, shown: state.confirmed, pending: false };
    case 'landed':
      // A flip under way meanwhile keeps showing; it falls back to what is stored now.
      return state.pending
        ? { ...state, confirmed: event.on, written: true }
        : { ...state, shown: event.on, confirmed: event.on, written: true };
  }
}

/** Whether a flip to `on` starts a write (the reducer takes it). */
export function acceptsFlip(state: SwitchState, on: boolean): boolean {
  return !state.pending && on !== state.shown;
}
