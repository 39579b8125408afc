import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface WaitOverlayProps {
  /** The white text under the progress circle. */
  text: string;
}

/**
 * The wait overlay: black at 50 % opacity over its positioned parent, a progress circle above a
 * white text, centred. It takes every tap on what it covers; pages that submit on Enter also refuse
 * a second submit while it shows.
 */
export function WaitOverlay({ text }: WaitOverlayProps) {
  return (
    <Box
      data-wait-overlay=""
      role="progressbar"
      aria-label={text}
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: alpha('#000', 0.5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress thickness={4} />
      <Typography sx={{ color: '#fff' }}>{text}</Typography>
    </Box>
  );
}
