import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { assetUrl } from '@/images';

/** One cycle of the halos. */
export const HALO_CYCLE_S = 60;

// Each layer turns by v × k × π over a cycle (v from 0 to 1), then jumps back to its start.
const LAYER_TURNS = [5.5, 4.5, 3.5].map((k) =>
  keyframes({ from: { transform: 'rotate(0deg)' }, to: { transform: `rotate(${k * 180}deg)` } }),
);
const HALO_PICTURE = assetUrl('images/star_back.png');

export interface HaloProps {
  side: number;
  /** The picture lying on the halo, centred. */
  children: ReactNode;
}

/**
 * Three layers of the star picture on top of one another, each turning at its own speed; the
 * compositor turns them, so the rest of the page is not redrawn. Every halo starts its cycle when
 * it is mounted, so the halos of one page turn in step. The halo itself takes no taps.
 */
export function Halo({ side, children }: HaloProps) {
  const size = Math.max(0, side);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {LAYER_TURNS.map((turn, layer) => (
        <Box
          key={layer}
          component="img"
          src={HALO_PICTURE}
          alt=""
          data-halo-layer={layer}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
            animation: `${turn} ${HALO_CYCLE_S}s linear infinite`,
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface CirclePictureProps {
  src: string;
  diameter: number;
  /** The picture's text, where nothing beside it names what it shows. */
  alt: string;
  onClick?: () => void;
}

/**
 * A picture stretched into a circle with a purple border 2 wide. A tap on it may open something,
 * but it takes no keyboard focus: where it opens something, a control beside it (the leader's
 * name) opens the same and names it, so a keyboard or screen reader meets each leader once.
 */
export function CirclePicture({ src, diameter, alt, onClick }: CirclePictureProps) {
  const size = Math.max(0, diameter);
  return (
    <Box
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${THEME_PURPLE}`,
        overflow: 'hidden',
        pointerEvents: 'auto',
        cursor: onClick ? 'pointer' : 'default',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={onClick ? '' : alt}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </Box>
  );
}
