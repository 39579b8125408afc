import { MAX_MESSAGE_BYTES } from './limits.js';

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
  /** A message over the size limit, of which only its start was kept. */
  | { kind: 'tooBig'; bytes: number; head: string };

/**
 * Puts split incoming messages back together, the way the SDK splits them. A message that grows
 * past the size limit is counted to its end but no longer kept, so announcing a huge number of
 * frames cannot make the backend hold more than the limit.
 */
export class FrameAssembler {
  private remaining = 0;
  private parts: string[] = [];
  private bytes = 0;
  private head = '';
  private tooBig = false;

  accept(frame: string): FrameResult {
    if (this.remaining > 0) {
      this.remaining--;
      if (this.head.length < HEAD_CHARS) this.head += frame.slice(0, HEAD_CHARS - this.head.length);
      this.bytes += Buffer.byteLength(frame, 'utf8');
      if (!this.tooBig && this.bytes > MAX_MESSAGE_BYTES) {
        this.tooBig = true;
        this.parts = [];
      }
      if (!this.tooBig) this.parts.push(frame);
      if (this.remaining > 0) return { kind: 'pending' };
      const result: FrameResult = this.tooBig ? { kind: 'tooBig', bytes: this.bytes, head: this.head } : { kind: 'message', text: this.parts.join('') };
      this.parts = [];
      this.bytes = 0;
      this.head = '';
      this.tooBig = false;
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
}

/** The request number at the start of a message, when it can be read there. */
export function requestNumberIn(head: string): number | null {
  const match = /^\s*\{\s*"t"\s*:\s*"d"\s*,\s*"d"\s*:\s*\{\s*"r"\s*:\s*(\d{1,15})\s*[,}]/.exec(head);
  return match ? Number(match[1]) : null;
}
