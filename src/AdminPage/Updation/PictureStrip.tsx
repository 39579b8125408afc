import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { Box, IconButton } from '@mui/material';
import type { PictureEntry } from '@/AdminPage/Updation/pictureList';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { NetworkImage } from '@/platform/NetworkImage';

const TILE = 150;

export interface PictureStripProps {
  entries: readonly PictureEntry[];
  /** Height of the strip. */
  height: number;
  /** Picked pictures as 150 × 150 squares, or at their proportions within the strip's height. */
  pickedSize: 'square' | 'strip-height';
  /** The stored pictures' delete_forever button; without it the strip has no delete control. */
  onDelete?: (index: number) => void;
  /** The purple frame around each tile: 2 by default (5 or 10 in some editors). */
  frame?: number;
}

/**
 * The editor's pictures, one tile per entry on a purple ground, scrolling sideways. Shows nothing
 * and takes no space while there are none.
 */
export function PictureStrip({ entries, height, pickedSize, onDelete, frame = 2 }: PictureStripProps) {
  if (entries.length === 0) return null;
  const inner = height - 2 * frame;
  return (
    <Box data-picture-strip="" sx={{ display: 'flex', height, overflowX: 'auto', overflowY: 'hidden', flexShrink: 0 }}>
      {/* Centred by its margins, not by the strip: a centred row wider than the strip would hang
          out on the left, beyond where it can be scrolled, and hide the first pictures. */}
      <Box sx={{ display: 'flex', height: '100%', mx: 'auto' }}>
        {entries.map((entry, index) => (
          <Box
            key={index}
            data-picture-tile={entry.kind}
            sx={{
              bgcolor: THEME_PURPLE,
              p: `${frame}px`,
              height: '100%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {entry.kind === 'stored' && (
              <Box sx={{ position: 'relative', width: TILE, height: Math.min(TILE, inner) }}>
                <NetworkImage url={entry.url} fit="cover" />
                {onDelete && (
                  <IconButton
                    aria-label={SHARED_TEXTS.delete}
                    lang="en"
                    onClick={() => onDelete(index)}
                    sx={{ position: 'absolute', right: 0, bottom: 0, color: '#fff' }}
                  >
                    <DeleteForeverIcon />
                  </IconButton>
                )}
              </Box>
            )}
            {entry.kind === 'picked' && (
              <Box
                component="img"
                src={entry.ref}
                alt=""
                sx={
                  pickedSize === 'square'
                    ? { width: TILE, height: Math.min(TILE, inner), objectFit: 'cover' }
                    : { height: inner, width: 'auto' }
                }
              />
            )}
            {entry.kind === 'blank' && <Box sx={{ width: TILE, height: Math.min(TILE, inner) }} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
