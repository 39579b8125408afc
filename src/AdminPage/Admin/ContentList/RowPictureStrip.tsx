import { Box } from '@mui/material';
import { PictureTile } from '@/HelpingClass/PictureTile';
import { NetworkImage } from '@/platform/NetworkImage';

const STRIP_HEIGHT = 100;
const TILE_WIDTH = 85;

/**
 * A list row's pictures: a centred strip 100 high that scrolls sideways, one pink tile per URL in
 * stored order, each picture stretched to its tile 85 wide. Nothing at all for no pictures.
 */
export function RowPictureStrip({ urls }: { urls: readonly string[] | undefined }) {
  if (!urls || urls.length === 0) return null;
  return (
    <Box data-row-pictures="" sx={{ display: 'flex', justifyContent: 'center', height: STRIP_HEIGHT }}>
      <Box sx={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' }}>
        {urls.map((url, index) => (
          <Box key={`${index} ${url}`} sx={{ p: '2px', flex: 'none', height: '100%', boxSizing: 'border-box' }}>
            <PictureTile sx={{ width: TILE_WIDTH, height: '100%', boxShadow: 0 }}>
              <NetworkImage url={url} fit="fill" />
            </PictureTile>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
