import { Box, Card, Typography } from '@mui/material';
import { memo } from 'react';
import type { ChildEntry } from '@/DB/orderedChildren';
import { useProgrammes, type ProgrammeCard } from '@/DB/programmes';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { PictureTile } from '@/HelpingClass/PictureTile';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { pictureName, SHARED_TEXTS } from '@/HelpingClass/texts';
import { WindowedList } from '@/HelpingClass/WindowedList';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { HeroPage } from '@/pages';
import { heroTag } from '@/UserPages/HeroPage/heroFlight';
import { useInterstitialAd } from '@/utils/useInterstitialAd';

const STRIP_HEIGHT = 200;
const TILE_WIDTH = 200;

/**
 * The members' page of every programme, the latest date and time first, following `program` live.
 * Programmes are taken child by child, the first screen of them before the whole node, and only the
 * cards on screen are drawn, so neither opening the page nor a new programme costs more with a
 * long list.
 */
export function UpcomingProgram() {
  useInterstitialAd();
  const cards = useProgrammes('member page');

  return (
    <StandardPage page="UpcomingProgram" title={SHARED_TEXTS.programmes}>
      {cards.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: THEME_PURPLE }}>{SHARED_TEXTS.noRecord}</Typography>
        </Box>
      ) : (
        <WindowedList items={cards} itemKey={cardKey} estimateHeight={estimatedHeight} renderItem={renderCard} />
      )}
    </StandardPage>
  );
}

const cardKey = (card: ChildEntry<ProgrammeCard>) => card.key;
// A card's lines of text, and its strip where it has pictures.
const estimatedHeight = ({ record }: ChildEntry<ProgrammeCard>) => 110 + (record.images.length > 0 ? STRIP_HEIGHT : 0);
const renderCard = ({ record }: ChildEntry<ProgrammeCard>) => <ProgrammeCardView card={record} />;

const ProgrammeCardView = memo(function ProgrammeCardView({ card }: { card: ProgrammeCard }) {
  return (
    <Box sx={{ pt: '2px' }}>
      <Card data-programme={card.key} sx={{ mx: 0.5 }}>
        <Box data-date-line="" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mx: '3px', mt: '3px' }}>
          <LabelledText label={SHARED_TEXTS.date} value={card.date} />
          <LabelledText label={SHARED_TEXTS.time} value={card.time} align="end" />
        </Box>
        <ProgrammePictures cardKey={card.key} images={card.images} />
        <Box sx={{ mt: '5px', mx: '3px' }}>
          <LabelledText label={SHARED_TEXTS.place} value={card.place} />
        </Box>
        <Box sx={{ mt: '5px', mx: '3px', mb: '3px' }}>
          <LabelledText label={SHARED_TEXTS.description} value={card.description} />
        </Box>
      </Card>
    </Box>
  );
});

/**
 * A card's pictures side by side, scrolling sideways; nothing for a programme without any. Each
 * strip counts its tags from 0, so the card's key scopes them: the viewer flies from the very
 * picture tapped, not from the first card's picture of the same position.
 */
function ProgrammePictures({ cardKey, images }: { cardKey: string; images: readonly string[] }) {
  const navigator = useNavigator();
  if (images.length === 0) return null;
  return (
    <Box data-picture-strip="" sx={{ display: 'flex', height: STRIP_HEIGHT, overflowX: 'auto', overflowY: 'hidden' }}>
      {images.map((url, index) => (
        <Box key={index} sx={{ p: '2px', flexShrink: 0 }}>
          <PictureTile
            label={pictureName(index + 1)}
            onClick={() => void navigator.push(<HeroPage tag={index} imageUrl={url} scope={cardKey} />)}
            sx={{ width: TILE_WIDTH, height: '100%' }}
          >
            <Box {...heroTag(index, cardKey)} sx={{ width: '100%', height: '100%' }}>
              <NetworkImage url={url} fit="fill" />
            </Box>
          </PictureTile>
        </Box>
      ))}
    </Box>
  );
}
