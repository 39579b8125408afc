import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useDatabaseValue } from '@/DB/live';
import { ROOT, tryDbPath } from '@/DB/paths';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { PictureTile } from '@/HelpingClass/PictureTile';
import { StandardPage } from '@/HelpingClass/StandardAppBar';
import { Albums_pojo } from '@/modle/Albums_pojo';
import { readKeyedChildren } from '@/modle/read';
import { HeroPage } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { heroTag } from '@/UserPages/HeroPage/heroFlight';
import { MEMBER_PAGE_TEXTS } from '@/UserPages/memberTexts';

export interface AlbumProps {
  /** The organisation's short title: the page title. */
  orgTitle: string;
  /** The organisation id: the child of `org-images` shown. */
  orgId: string;
}

/**
 * An organisation's picture album, two square tiles to a row, following `org-images/<orgId>` live.
 * A tap opens the picture in the viewer. The album shows no interstitial ad and prepares none.
 */
export function Album({ orgTitle, orgId }: AlbumProps) {
  const navigator = useNavigator();
  const target = useMemo(() => tryDbPath(ROOT.orgImages, orgId), [orgId]);
  const node = useDatabaseValue(target);
  // A child that cannot be read ends the walk (logged); the pictures before it stay.
  const pictures = useMemo(
    () => (node.status === 'ready' && node.value !== null ? readKeyedChildren(node.children, (value) => Albums_pojo.fromJson(value)).records : []),
    [node],
  );

  return (
    <StandardPage page="Album" title={orgTitle}>
      {pictures.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: THEME_PURPLE }}>{MEMBER_PAGE_TEXTS.pleaseWait}</Box>
      ) : (
        <Box data-album-grid="" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {pictures.map(({ key, record: picture }, index) => (
            <Box key={key} sx={{ aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
              <PictureTile
                label={`Picture ${index + 1}`}
                onClick={() => void navigator.push(<HeroPage tag={index} imageUrl={picture.images ?? ''} />)}
                sx={{ width: '100%', height: '100%' }}
              >
                <Box {...heroTag(index)} sx={{ width: '100%', height: '100%' }}>
                  <NetworkImage url={picture.images} fit="cover" />
                </Box>
              </PictureTile>
            </Box>
          ))}
        </Box>
      )}
    </StandardPage>
  );
}
