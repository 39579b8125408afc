import Box from '@mui/material/Box';
import { PictureTile } from '@/HelpingClass/PictureTile';
import { NetworkImage } from '@/platform/NetworkImage';

const HEIGHT = 100;
const TILE_WIDTH = 85;

export interface RowPictureStripProps {
  /** The record's picture links, in stored order; none or an empty list shows no strip. */
  images: readonly string[] | undefined;
  /** Whether the strip stands centred in the row (the organisation and leader-profile lists). */
  centred?: boolean;
}

/**
 * A list row's pictures: a strip 100 high scrolling sideways, one pink tile 85 wide with a purple
 * border per picture, stretched to fill it over the placeholder while it loads. The tiles do
 * nothing when tapped.
 */
export function RowPictureStrip({ images, centred = false }: RowPictureStripProps) {
  if (!images || images.length === 0) return null;
  return (
    <Box data-row-strip="" sx={{ display: 'flex', height: HEIGHT, overflowX: 'auto', overflowY: 'hidden' }}>
      {/* Centred by its margins (see `PictureStrip`), so the first pictures of a long row stay in reach. */}
      <Box sx={{ display: 'flex', height: '100%', ...(centred ? { mx: 'auto' } : {}) }}>
        {images.map((url, index) => (
          <Box key={index} sx={{ p: '2px', flexShrink: 0 }}>
            <PictureTile sx={{ width: TILE_WIDTH, height: '100%' }}>
              <NetworkImage url={url} fit="fill" />
            </PictureTile>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
