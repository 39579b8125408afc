import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { sxParts } from '@/HelpingClass/sxParts';

export interface PictureTileProps {
  children: ReactNode;
  onClick?: () => void;
  /** Accessible name of the tile when it is tapped to open something. */
  label?: string | undefined;
  /** The colour of the border (purple by default). */
  borderColor?: string;
  /** Size and margins of the card. */
  sx?: SxProps<Theme>;
}

/** A card in pink accent with a border 2 wide (purple unless told) and corners of radius 10 that clip its content. */
export function PictureTile({ children, onClick, label, borderColor = THEME_PURPLE, sx }: PictureTileProps) {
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
            border: `2px solid ${borderColor}`,
            borderRadius: '10px',
            pointerEvents: 'none',
          },
        },
        ...sxParts(sx),
      ]}
    >
      {children}
    </ButtonBase>
  );
}

export interface TileCaptionProps {
  /** Height of the band. */
  height: number;
  children: ReactNode;
  /** How the band lays out its content. */
  sx?: SxProps<Theme>;
}

/** The band across the bottom of a picture tile, black at 50 % opacity, that carries the tile's caption. */
export function TileCaption({ height, children, sx }: TileCaptionProps) {
  return (
    <Box data-tile-caption="" sx={[{ position: 'absolute', left: 0, right: 0, bottom: 0, height, bgcolor: 'rgba(0, 0, 0, 0.5)' }, ...sxParts(sx)]}>
      {children}
    </Box>
  );
}
