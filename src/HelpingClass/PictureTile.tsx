import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';

export interface PictureTileProps {
  children: ReactNode;
  onClick?: () => void;
  /** Accessible name of the tile when it is tapped to open something. */
  label?: string | undefined;
  /** Size and margins of the card. */
  sx?: SxProps<Theme>;
}

/** A card in pink accent with a purple border 2 wide and corners of radius 10 that clip its content. */
export function PictureTile({ children, onClick, label, sx }: PictureTileProps) {
  return (
    <ButtonBase
      component="div"
      disabled={!onClick}
      onClick={onClick}
      aria-label={label}
      sx={[
        {
          position: 'relative',
          display: 'block',
          overflow: 'hidden',
          bgcolor: ACCENT_PINK,
          borderRadius: '10px',
          boxShadow: 1,
          // The border is painted over the picture, not around it, so the tile keeps its size.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            border: `2px solid ${THEME_PURPLE}`,
            borderRadius: '10px',
            pointerEvents: 'none',
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
