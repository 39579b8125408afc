import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BADGE_RED } from '@/HelpingClass/colors';
import { sxParts } from '@/HelpingClass/sxParts';

export interface CountBadgeProps {
  count: number;
  /** Where the badge sits over its control (the caller positions it). */
  sx?: SxProps<Theme>;
}

/**
 * A count drawn over a control while it is not 0: white digits of size 9 in a red box with
 * corners of radius 6, at least 15 by 15, with 2 of space around the digits; it widens with them.
 */
export function CountBadge({ count, sx }: CountBadgeProps) {
  if (count === 0) return null;
  return (
    <Box
      data-badge={count}
      sx={[
        {
          position: 'absolute',
          zIndex: 1,
          boxSizing: 'border-box',
          minWidth: 15,
          minHeight: 15,
          p: '2px',
          borderRadius: '6px',
          bgcolor: BADGE_RED,
          color: '#fff',
          fontSize: 9,
          lineHeight: '11px',
          textAlign: 'center',
          pointerEvents: 'none',
        },
        ...sxParts(sx),
      ]}
    >
      {count}
    </Box>
  );
}
