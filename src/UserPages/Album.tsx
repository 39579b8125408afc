import Box from '@mui/material/Box';
import { useAlbumPictures } from '@/DB/albumPictures';
import type { ChildEntry } from '@/DB/orderedChildren';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { PictureTile } from '@/HelpingClass/PictureTile';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { pictureName, SHARED_TEXTS } from '@/HelpingClass/texts';
import { WindowedGrid } from '@/HelpingClass/WindowedGrid';
import type { Albums_pojo } from '@/modle/Albums_pojo';
import { HeroPage } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { heroTag } from '@/UserPages/HeroPage/heroFlight';

export interface AlbumProps {
  /** The organisation's short title: the page title. */
  orgTitle: string;
  /** The organisation id: the child of `org-images` shown. */
  orgId: string;
}

/**
 * An organisation's picture album, two square tiles to a row, following `org-images/<orgId>` live,
 * child by child. Only the rows on and near the screen are drawn, so pictures further down load as
 * they scroll in. A tap opens the picture in the viewer. The album shows no interstitial ad and
 * prepares none.
 */
export function Album({ orgTitle, orgId }: AlbumProps) {
  const navigator = useNavigator();
  const pictures = useAlbumPictures(orgId, 'member page');

  return (
    <StandardPage page="Album" title={orgTitle}>
      {pictures.length === 0 ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: THEME_PURPLE }}
        >
          {SHARED_TEXTS.pleaseWait}
        </Box>
      ) : (
        <Box data-album-grid="">
          <WindowedGrid
            items={pictures}
            itemKey={pictureKey}
            columns={2}
            renderItem={({ record: picture }, index) => (
              <Box sx={{ aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
                <PictureTile
                  label={pictureName(index + 1)}
                  onClick={() => void navigator.push(<HeroPage tag={index} imageUrl={picture.images ?? ''} />)}
                  sx={{ width: '100%', height: '100%' }}
                >
                  <Box {...heroTag(index)} sx={{ width: '100%', height: '100%' }}>
                    <NetworkImage url={picture.images} fit="cover" />
                  </Box>
                </PictureTile>
              </Box>
            )}
          />
        </Box>
      )}
    </StandardPage>
  );
}

const pictureKey = (picture: ChildEntry<Albums_pojo>) => picture.key;
