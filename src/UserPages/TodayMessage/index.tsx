/*
 * Draws the thoughts that `useThoughts` supplies as a list of cards, or a waiting text while there
 * are none. Each card asks `cardLayout` once which parts it has, and that answer selects the
 * picture, the text and the date line. Tapping the picture of a card that also has text pushes the
 * viewer page with the card's position as its tag.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { useThoughts, type ThoughtCard } from '@/DB/thoughts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { HeroPage } from '@/pages';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';
import { TODAY_MESSAGE_TEXTS } from '@/UserPages/TodayMessage/texts';
import { cardLayout } from '@/UserPages/TodayMessage/todayMessageRules';
import { readTimestamp } from '@/utils/readTimestamp';
import { useInterstitialAd } from '@/utils/useInterstitialAd';

/**
 * The fixed height of a picture shown with text. A picture alone takes its natural height and gets
 * this value just as its `waitingHeight`.
 */
const PICTURE_HEIGHT = 250;

/** The members' page of today's thoughts, newest first, following the node `message` live. */
export function TodayMessage() {
  // Stands above the branch on the list, since React needs hooks to run in the same order on every
  // render.
  useInterstitialAd();
  // An empty list covers both "not loaded yet" and "no thoughts", so the waiting text stays up for
  // as long as the node has none.
  const cards = useThoughts('member page');

  return (
    <StandardPage page="TodayMessage" title={SHARED_TEXTS.thought}>
      {cards.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: THEME_PURPLE }}>{SHARED_TEXTS.pleaseWait}</Typography>
        </Box>
      ) : (
        <Box data-list="">
          {cards.map((card, index) => (
            <ThoughtCardView key={card.key} card={card} position={index} />
          ))}
        </Box>
      )}
    </StandardPage>
  );
}

/**
 * `position` is not stable: when a newer thought arrives, the card at 0 moves to 1, while its
 * React key, the record key, stays. An 'empty' card still takes its place in the list but has no
 * date line. A null time keeps the date label with nothing after it.
 */
function ThoughtCardView({ card, position }: { card: ThoughtCard; position: number }) {
  const navigator = useNavigator();
  const layout = cardLayout(card);
  return (
    <Box sx={{ pt: '2px' }}>
      <Card data-thought={layout} sx={{ mx: 0.5 }}>
        {layout === 'text-and-picture' && (
          <>
            <ButtonBase
              aria-label={SHARED_TEXTS.picture}
              onClick={() => void navigator.push(<HeroPage tag={position} imageUrl={card.picture} />)}
              sx={{ display: 'block', width: '100%', height: PICTURE_HEIGHT }}
            >
              <NetworkImage url={card.picture} fit="contain" />
            </ButtonBase>
            <LabelledText label={TODAY_MESSAGE_TEXTS.message} value={card.text} align="center" />
          </>
        )}
        {layout === 'picture' && <NetworkImage url={card.picture} fit="natural" waitingHeight={PICTURE_HEIGHT} />}
        {layout === 'text' && <LabelledText label={TODAY_MESSAGE_TEXTS.message} value={card.text} align="start" />}
        {layout !== 'empty' && (
          <Box data-date-line="" sx={{ display: 'flex', justifyContent: 'flex-end', ml: '3px', mt: '3px', mr: '3px' }}>
            <LabelledText
              label={TODAY_MESSAGE_TEXTS.dateTime}
              value={card.time === null ? '' : readTimestamp(card.time)}
              align="end"
            />
          </Box>
        )}
      </Card>
    </Box>
  );
}
