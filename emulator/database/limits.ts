/**
 * The sizes the database accepts, as Firebase documents them. Each is refused with a text that
 * names it; the connection stays open, so the client only loses the request that went too far.
 */

/** Keys from the root to a value. */
export const MAX_DEPTH = 32;
/** One key, in UTF-8. */
export const MAX_KEY_BYTES = 768;
/** One text value, in UTF-8 (the SDK checks the same before sending). */
export const MAX_TEXT_BYTES = 10 * 1024 * 1024;
/** One message from a client once its frames are put together, in UTF-8. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** Messages being put together, of all clients at once: the backend's own guard, not Firebase's. */
export const MAX_ASSEMBLING_BYTES = 64 * 1024 * 1024;
/**
 * One WebSocket frame, which the socket holds whole before it is read. The SDK's frames are at most
 * 16,384 characters (48 KiB in UTF-8), so a client that sends more is no SDK.
 */
export const MAX_FRAME_BYTES = 64 * 1024;

/** "10,485,760 bytes (10 MiB)": for the texts of refusals. */
export function showBytes(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return `${bytes.toLocaleString('en-US')} bytes${Number.isInteger(mib) ? ` (${mib} MiB)` : ''}`;
}
