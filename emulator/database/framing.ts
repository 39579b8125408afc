import { MAX_ASSEMBLING_BYTES, MAX_MESSAGE_BYTES } from './limits.js';

/** The SDK's frame size: longer messages travel as a frame count followed by that many parts. */
export const MAX_FRAME_CHARS = 16384;

// Enough of a refused message's start to find its request number: the SDK writes `r` first.
const HEAD_CHARS = 256;

/** The frames that carry one outgoing message. */
export function framesOf(message: string): string[] {
  if (message.length <= MAX_FRAME_CHARS) return [message];
  const parts: string[] = [];
  for (let i = 0; i < message.length; i += MAX_FRAME_CHARS) parts.push(message.slice(i, i + MAX_FRAME_CHARS));
  return [String(parts.length), ...parts];
}

/** What one incoming frame amounts to. */
export type FrameResult =
  | { kind: 'message'; text: string }
  | { kind: 'pending' }
  | { kind: 'keepAlive' }
  /**
   * A message that was not kept, of which only its start was: over the size limit of one message
   * ("message"), or past what the database holds of unfinished messages of all clients ("overall").
   */
  | { kind: 'tooBig'; bytes: number; head: string; limit: 'message' | 'overall' };

/**
 * The bytes of messages being put together, counted over all the connections of one database, so
 * that many clients that each stay under the limit of one message cannot together make the
 * backend hold more than `limit`.
 */
export class AssemblyBudget {
  private held = 0;

  constructor(readonly limit: number = MAX_ASSEMBLING_BYTES) {}

  /** Counts `bytes` as held, unless that would pass the limit (then nothing is counted). */
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }

  /** What is held now, over all connections. */
  get inUse(): number {
    return this.held;
  }
}

/**
 * Puts split incoming messages back together, the way the SDK splits them. A message that grows
 * past the size limit, or whose next part the shared budget cannot take, is counted to its end but
 * no longer kept (what it held is given back at once), so announcing a huge number of frames
 * cannot make the backend hold more than the limits.
 */
export class FrameAssembler {
  private remaining = 0;
  private parts: string[] = [];
  private bytes = 0;
  /** The bytes of `parts`, as taken from the budget. */
  private kept = 0;
  private head = '';
  private dropped: 'message' | 'overall' | null = null;

  constructor(private readonly budget: AssemblyBudget = new AssemblyBudget()) {}

  accept(frame: string): FrameResult {
    if (this.remaining > 0) {
      this.remaining--;
      if (this.head.length < HEAD_CHARS) this.head += frame.slice(0, HEAD_CHARS - this.head.length);
      const bytes = Buffer.byteLength(frame, 'utf8');
      this.bytes += bytes;
      if (this.dropped === null) {
        if (this.bytes > MAX_MESSAGE_BYTES) this.drop('message');
        else if (!this.budget.take(bytes)) this.drop('overall');
        else {
          this.parts.push(frame);
          this.kept += bytes;
        }
      }
      if (this.remaining > 0) return { kind: 'pending' };
      const result: FrameResult = this.dropped
        ? { kind: 'tooBig', bytes: this.bytes, head: this.head, limit: this.dropped }
        : { kind: 'message', text: this.parts.join('') };
      this.release();
      this.bytes = 0;
      this.head = '';
      this.dropped = null;
      return result;
    }
    // A short all-digit frame is a frame count; the client's keep-alive is the count "0".
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return { kind: 'keepAlive' };
      this.remaining = count;
      return { kind: 'pending' };
    }
    // A single frame is never larger than the limit: the WebSocket server refuses bigger ones.
    return { kind: 'message', text: frame };
  }

  /** Gives back what the message being put together holds (also when the connection ends part way). */
  release(): void {
    this.budget.give(this.kept);
    this.kept = 0;
    this.parts = [];
  }

  private drop(limit: 'message' | 'overall'): void {
    this.dropped = limit;
    this.release();
  }
}

/** The request number at the start of a message, when it can be read there. */
export function requestNumberIn(head: string): number | null {
  const match = /^\s*\{\s*"t"\s*:\s*"d"\s*,\s*"d"\s*:\s*\{\s*"r"\s*:\s*(\d{1,15})\s*[,}]/.exec(head);
  return match ? Number(match[1]) : null;
}
