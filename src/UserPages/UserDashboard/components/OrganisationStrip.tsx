import Box from '@mui/material/Box';
import type { StripOrganisations } from '@/DB/organisationStrip';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { PictureTile, TileCaption } from '@/HelpingClass/PictureTile';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { WindowedStrip } from '@/HelpingClass/WindowedStrip';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import type { Keyed } from '@/modle/read';
import { NetworkImage } from '@/platform/NetworkImage';

const STRIP_HEIGHT = 200;
const TILE_WIDTH = 200;
const CARD_SPACE = 2;
const SLOT_WIDTH = TILE_WIDTH + 2 * CARD_SPACE;
/** Cards built beyond the visible ones on each side. */
const OVERSCAN = 3;
const CAPTION_BAND_HEIGHT = 50;
const CAPTION_LINE_HEIGHT = 22;

/**
 * The caption begins with the name's first word and, when the name is longer than the band holds,
 * ends with an ellipsis on its last line (centring a taller text would show only its middle).
 */
const captionSx = {
  color: '#fff',
  fontSize: 18,
  lineHeight: `${CAPTION_LINE_HEIGHT}px`,
  maxHeight: Math.floor(CAPTION_BAND_HEIGHT / CAPTION_LINE_HEIGHT) * CAPTION_LINE_HEIGHT,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: Math.floor(CAPTION_BAND_HEIGHT / CAPTION_LINE_HEIGHT),
  overflow: 'hidden',
} as const;

export interface OrganisationStripProps {
  organisations: StripOrganisations;
  onOpen(organisation: OrganizationInfo_pojo): void;
}

/**
 * The organisations of the live node `organization` in a horizontal strip, ordered by id; the
 * waiting text until the node has records (and after an error of the stream).
 */
export function OrganisationStrip({ organisations: { content }, onOpen }: OrganisationStripProps) {
  if (content.kind === 'waiting') {
    return (
      <Box
        sx={{
          height: STRIP_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: THEME_PURPLE,
        }}
      >
        {SHARED_TEXTS.pleaseWait}
      </Box>
    );
  }
  return <CardList organisations={content.organisations} onOpen={onOpen} />;
}

/** Builds only the cards in view (and a few beside them), as the member scrolls. */
function CardList({
  organisations,
  onOpen,
}: {
  organisations: readonly Keyed<OrganizationInfo_pojo>[];
  onOpen(o: OrganizationInfo_pojo): void;
}) {
  return (
    <WindowedStrip
      items={organisations}
      itemKey={(card) => card.key}
      slotWidth={SLOT_WIDTH}
      height={STRIP_HEIGHT}
      overscan={OVERSCAN}
      renderItem={({ record: organisation }) => (
        <PictureTile
          label={organisation.org_name}
          onClick={() => onOpen(organisation)}
          sx={{
            position: 'absolute',
            left: CARD_SPACE,
            top: CARD_SPACE,
            width: TILE_WIDTH,
            height: STRIP_HEIGHT - 2 * CARD_SPACE,
          }}
        >
          <NetworkImage url={organisation.images?.[0]} fit="fill" />
          <TileCaption
            height={CAPTION_BAND_HEIGHT}
            sx={{ px: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box data-caption="" sx={captionSx}>
              {organisation.org_name}
            </Box>
          </TileCaption>
        </PictureTile>
      )}
    />
  );
}
