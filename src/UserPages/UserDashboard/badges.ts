import { debugLog } from '@/platform/log';
import type { PushNotificationPart } from '@/platform/push';
import { LIVE_CHAT_PUSH_BODIES, PUSH_TITLES } from '@/utils/pushTitles';

/** The home screen's three counts, each mirrored in the preference of the same name. */
export interface BadgeCounts {
  today: number;
  event: number;
  LiveEvent: number;
}

export type BadgeKey = keyof BadgeCounts;
export const BADGE_KEYS: readonly BadgeKey[] = ['today', 'event', 'LiveEvent'];
/** The organisation page shows this flag as its chat button's badge. */
export const LIVE_CHAT_KEY = 'LiveChat';

/** What a push received in the foreground changes. */
export type PushEffect =
  { kind: 'raise'; badge: 'today' | 'event' } | { kind: 'live' } | { kind: 'liveChat' } | { kind: 'none' };

/** The first matching test wins: today's thought, programme, live programme (titles), live chat on (body). */
export function pushEffect(notification: PushNotificationPart): PushEffect {
  if (notification.title === PUSH_TITLES.thought) return { kind: 'raise', badge: 'today' };
  if (notification.title === PUSH_TITLES.programme) return { kind: 'raise', badge: 'event' };
  if (notification.title === PUSH_TITLES.liveProgramme) return { kind: 'live' };
  if (notification.body === LIVE_CHAT_PUSH_BODIES.on) return { kind: 'liveChat' };
  return { kind: 'none' };
}

/** The counts a push effect leaves: a raise adds one, a live programme sets the live count to 1. */
export function countChange(effect: PushEffect): ((counts: BadgeCounts) => Partial<BadgeCounts>) | null {
  switch (effect.kind) {
    case 'raise': {
      const { badge } = effect;
      return (counts) => ({ [badge]: counts[badge] + 1 });
    }
    case 'live':
      return () => ({ LiveEvent: 1 });
    default:
      return null;
  }
}

/** The part of `Pref` the counts need. */
export interface IntPrefs {
  getFromPrefsInt(key: string): Promise<number | null>;
  saveToPrefsInt(key: string, value: number): Promise<unknown>;
}

const ZERO: BadgeCounts = { today: 0, event: 0, LiveEvent: 0 };

/**
 * The counts and their preferences kept in step. Until the stored counts have been read, changes
 * (a push, a tap that clears a badge) wait in order and are then applied to the stored values, so
 * a push that arrives early still raises the stored count by one and an early clear is not undone
 * by the read. Each change stores the keys it set; nothing waits for those saves.
 */
export class BadgeStore {
  private counts: BadgeCounts = ZERO;
  private loading: Promise<void> | null = null;
  private loaded = false;
  private readonly waiting: Array<(counts: BadgeCounts) => Partial<BadgeCounts>> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: IntPrefs) {}

  /** Starts the reads of the stored counts (once); a failed read counts as 0. */
  load(): Promise<void> {
    this.loading ??= Promise.all(BADGE_KEYS.map((key) => this.read(key))).then((values) => {
      let counts = { ...ZERO };
      BADGE_KEYS.forEach((key, index) => (counts[key] = values[index] ?? 0));
      this.loaded = true;
      for (const change of this.waiting.splice(0)) counts = this.applyAndSave(counts, change);
      this.publish(counts);
    });
    return this.loading;
  }

  change(change: (counts: BadgeCounts) => Partial<BadgeCounts>): void {
    if (!this.loaded) {
      this.waiting.push(change);
      return;
    }
    this.publish(this.applyAndSave(this.counts, change));
  }

  clear(key: BadgeKey): void {
    this.change(() => ({ [key]: 0 }));
  }

  readonly snapshot = (): BadgeCounts => this.counts;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private async read(key: BadgeKey): Promise<number | null> {
    try {
      return await this.prefs.getFromPrefsInt(key);
    } catch (error) {
      debugLog(`badges: reading "${key}" failed`, error);
      return null;
    }
  }

  private applyAndSave(counts: BadgeCounts, change: (counts: BadgeCounts) => Partial<BadgeCounts>): BadgeCounts {
    const set = change(counts);
    const next = { ...counts, ...set };
    for (const key of BADGE_KEYS) {
      const value = set[key];
      if (value === undefined) continue;
      this.prefs
        .saveToPrefsInt(key, value)
        .catch((error: unknown) => debugLog(`badges: saving "${key}" failed`, error));
    }
    return next;
  }

  private publish(counts: BadgeCounts): void {
    this.counts = counts;
    for (const listener of [...this.listeners]) listener();
  }
}
