import { useRef } from 'react';
import { usePageStatus } from '@/platform/navigator';

/**
 * `value` while the page shows; while another page covers it, what it showed when it was covered.
 * It catches up as soon as it shows again. For a list that an editor above it fills record after
 * record (the album uploader's pictures): drawing, and loading the pictures of, rows nobody can see
 * would take the device's time between one upload and the next.
 */
export function useHeldWhileCovered<T>(value: T): T {
  const { isCovered } = usePageStatus();
  const held = useRef(value);
  if (!isCovered) held.current = value;
  return held.current;
}
