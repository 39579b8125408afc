import type { SxProps, Theme } from '@mui/material/styles';

type SxList = Extract<SxProps<Theme>, ReadonlyArray<unknown>>;

// Array.isArray would type the list's parts `any`.
const isSxList = (sx: SxProps<Theme>): sx is SxList => Array.isArray(sx);

/** A caller's `sx` as parts of an `sx` list, to follow a component's own styles (later parts win). */
export function sxParts(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return isSxList(sx) ? sx : [sx];
}
