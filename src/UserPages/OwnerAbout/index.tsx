import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLeaderProfiles } from '@/DB/leaderProfiles';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { PictureCarousel } from '@/HelpingClass/PictureCarousel';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { HeroPage } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { profileBody } from '@/UserPages/OwnerAbout/profile';
import { OWNER_ABOUT_TEXTS } from '@/UserPages/OwnerAbout/texts';

export interface OwnerAboutProps {
  /** The leader slot ("S1", "S2", "S3"): the child of `Director` the page reads. */
  directorKey: string;
  /** The page title, shown as given. */
  name: string;
}

/** Tag of the single picture's viewer. */
const SINGLE_PICTURE_TAG = 150;

/**
 * A leader's profile, read once when the page opens: the pictures in an auto-playing carousel with
 * a dot for each, and below them the description or, without one, a single picture.
 */
export function OwnerAbout({ directorKey, name }: OwnerAboutProps) {
  const navigator = useNavigator();
  const profile = useLeaderProfiles(directorKey, 'member page');

  const openPicture = (tag: number, url: string) => void navigator.push(<HeroPage tag={tag} imageUrl={url} />);
  const images = profile?.images ?? [];
  const body = profile ? profileBody(profile) : ({ kind: 'none' } as const);

  return (
    <StandardPage
      page="OwnerAbout"
      title={
        <Box component="span" sx={{ fontSize: 18 }}>
          {name}
        </Box>
      }
    >
      {images.length > 0 && (
        <PictureCarousel
          images={images}
          height={200}
          pictureMarginPx={5}
          dotMarginPx={0.2}
          onOpen={(url) => openPicture(images.length, url)}
        />
      )}
      <Box sx={{ mt: '5px' }}>
        {body.kind === 'description' && profile && (
          <Box sx={{ p: '5px', textAlign: 'justify' }}>
            <LabelledText label={SHARED_TEXTS.description} value={profile.about} align="justify" />
          </Box>
        )}
        {body.kind === 'picture' && (
          <ButtonBase
            aria-label={OWNER_ABOUT_TEXTS.picture}
            onClick={() => openPicture(SINGLE_PICTURE_TAG, body.url)}
            sx={{ display: 'block', width: '100%' }}
          >
            <NetworkImage url={body.url} fit="natural" waitingHeight={300} />
          </ButtonBase>
        )}
      </Box>
    </StandardPage>
  );
}
