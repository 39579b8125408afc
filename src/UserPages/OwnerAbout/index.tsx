import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { readOnce } from '@/DB/live';
import { ROOT, tryDbPath } from '@/DB/paths';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { StandardPage } from '@/HelpingClass/StandardAppBar';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { HeroPage } from '@/UserPages/HeroPage';
import { profileBody, takeProfile, type Profile } from '@/UserPages/OwnerAbout/profile';
import { CarouselSlider } from '@/utils/CarouselSlider';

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
  const [profile, setProfile] = useState<Profile | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    let closed = false;
    const path = tryDbPath(ROOT.Director, directorKey);
    if (!path.ok) {
      debugLog('leader profile: no readable slot', path.error);
      return;
    }
    readOnce(path.path).then(
      (node) => {
        const { profile: taken, problem } = takeProfile(node);
        if (problem) debugLog(`leader profile: a record of ${path.path} could not be read`, problem);
        if (!closed && taken) setProfile(taken);
      },
      (error: unknown) => debugLog(`leader profile: reading ${path.path} failed`, error),
    );
    return () => {
      closed = true;
    };
  }, [directorKey]);

  const openPicture = (tag: number, url: string) => void navigator.push(<HeroPage tag={tag} imageUrl={url} />);
  const images = profile?.images ?? [];
  const body = profile ? profileBody(profile) : ({ kind: 'none' } as const);

  return (
    <StandardPage page="OwnerAbout" title={<Box component="span" sx={{ fontSize: 18 }}>{name}</Box>}>
      {images.length > 0 && (
        <Box sx={{ position: 'relative', height: 200 }}>
          <CarouselSlider
            height={200}
            autoPlay
            onPageChanged={setCurrentIndex}
            items={images.map((url, index) => (
              <ButtonBase
                key={index}
                aria-label={`Picture ${index + 1}`}
                onClick={() => openPicture(images.length, url)}
                sx={{ display: 'block', width: 'calc(100% - 10px)', height: '100%', mx: '5px', bgcolor: ACCENT_PINK }}
              >
                <NetworkImage url={url} fit="fill" />
              </ButtonBase>
            ))}
          />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            {images.map((url, index) => (
              <Box
                key={`${index}-${url}`}
                data-dot={index === currentIndex ? 'current' : ''}
                sx={{ width: 8, height: 8, my: '10px', mx: '0.2px', borderRadius: '50%', bgcolor: index === currentIndex ? THEME_PURPLE : 'rgba(0, 0, 0, 0.4)' }}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: '5px' }}>
        {body.kind === 'description' && profile && (
          <Box sx={{ p: '5px', textAlign: 'justify' }}>
            <LabelledText label="विवरण:" value={profile.about} align="justify" />
          </Box>
        )}
        {body.kind === 'picture' && (
          <ButtonBase
            aria-label="Picture"
            onClick={() => openPicture(SINGLE_PICTURE_TAG, body.url)}
            sx={{ display: 'block', width: '100%', height: 300 }}
          >
            <NetworkImage url={body.url} fit="fill" />
          </ButtonBase>
        )}
      </Box>
    </StandardPage>
  );
}
