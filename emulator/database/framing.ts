/** The SDK's frame size: longer messages travel as a frame count followed by that many parts. */
export const MAX_FRAME_CHARS = 16384;

/** The frames that carry one outgoing message. */
export function framesOf(message: string): string[] {
  if (message.length <= MAX_FRAME_CHARS) return [message];
  const parts: string[] = [];
  for (let i = 0; i < message.length; i += MAX_FRAME_CHARS) parts.push(message.slice(i, i + MAX_FRAME_CHARS));
  return [String(parts.length), ...parts];
}

/** What one incoming frame amounts to. */
export type FrameResult = { kind: 'message'; text: string } | { kind: 'pending' } | { kind: 'keepAlive' };

/** Puts split incoming messages back together, the way the SDK splits them. */
export class FrameAssembler {
  private remaining = 0;
  private parts: string[] = [];

  accept(frame: string): FrameResult {
    if (this.remaining > 0) {
      this.parts.push(frame);
      this.remaining--;
      if (this.remaining > 0) return { kind: 'pending' };
      const text = this.parts.join('');
      this.parts = [];
      return { kind: 'message', text };
    }
    // A short all-digit frame is a frame count; the client's keep-alive is the count "0".
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return { kind: 'keepAlive' };
      this.remaining = count;
      return { kind: 'pending' };
    }
    return { kind: 'message', text: frame };
  }
}
