import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useRef,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type TouchEvent,
} from 'react';
import { ACCENT_PINK, FOCUS_RING_DARK, FOCUS_RING_LIGHT, THEME_PURPLE } from '@/HelpingClass/colors';
import { sxParts } from '@/HelpingClass/sxParts';
import { textLang } from '@/platform/textLang';

// Typed by MUI as the render function it wraps, though it is the component itself.
const TouchRipple = TouchRippleRender as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

export interface PictureTileProps {
  children: ReactNode;
  /** What a tap opens; a tile without it is no control (its content is what it says). */
  onClick?: () => void;
  /** Accessible name of the tile when it is tapped to open something. */
  label?: string | undefined;
  /** A tile without an action still shows the touch ripple when tapped (it does nothing else). */
  ripple?: boolean;
  /** The colour of the border (purple by default). */
  borderColor?: string;
  /** Size and margins of the card. */
  sx?: SxProps<Theme>;
}

/**
 * A card in pink accent with a border 2 wide (purple unless told) and corners of radius 10 that
 * clip its content. With an action it is a button; without one, a plain element.
 */
export function PictureTile({
  children,
  onClick,
  label,
  ripple = false,
  borderColor = THEME_PURPLE,
  sx,
}: PictureTileProps) {
  const look = [tileSx(borderColor), ...sxParts(sx)];
  if (onClick) {
    return (
      <ButtonBase
        component="div"
        onClick={onClick}
        aria-label={label}
        lang={label === undefined ? undefined : textLang(label)}
        sx={look}
      >
        {children}
      </ButtonBase>
    );
  }
  if (ripple) return <RippleTile sx={look}>{children}</RippleTile>;
  return <Box sx={look}>{children}</Box>;
}

/** A plain element that shows the touch ripple under the finger (or pointer) that presses it. */
function RippleTile({ children, sx }: { children: ReactNode; sx: SxProps<Theme> }) {
  const ripple = useRef<TouchRippleActions>(null);
  const start = (event: MouseEvent | TouchEvent) => ripple.current?.start(event);
  const stop = (event: MouseEvent | TouchEvent) => ripple.current?.stop(event);
  return (
    <Box
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      sx={sx}
    >
      {children}
      <TouchRipple ref={ripple} />
    </Box>
  );
}

function tileSx(borderColor: string) {
  return {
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
    // Tiles stand in strips that clip what lies outside them, so the focus ring is drawn inside
    // the border, over the picture, rather than around the tile.
    '&.Mui-focusVisible': { outline: 'none', boxShadow: 1 },
    '&.Mui-focusVisible::after': {
      boxShadow: `inset 0 0 0 2px ${FOCUS_RING_LIGHT}, inset 0 0 0 4px ${FOCUS_RING_DARK}`,
    },
  };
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
    <Box
      data-tile-caption=""
      sx={[
        { position: 'absolute', left: 0, right: 0, bottom: 0, height, bgcolor: 'rgba(0, 0, 0, 0.5)' },
        ...sxParts(sx),
      ]}
    >
      {children}
    </Box>
  );
}
