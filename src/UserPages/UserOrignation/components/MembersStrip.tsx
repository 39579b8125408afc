import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMembers } from '@/DB/members';
import type { ChildEntry } from '@/DB/orderedChildren';
import { PictureTile, TileCaption } from '@/HelpingClass/PictureTile';
import { WindowedStrip } from '@/HelpingClass/WindowedStrip';
import type { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';
import { NetworkImage } from '@/platform/NetworkImage';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

const STRIP_HEIGHT = 100;
const CARD_WIDTH = 100;
/** A card and the space around it. */
const SLOT_WIDTH = CARD_WIDTH + 4;
const BAND_HEIGHT = 25;

/**
 * The organisation's members, live from `members/<orgId>`: the heading and one card per member
 * while at least one member can be read; nothing at all otherwise (no data yet, an error, no members).
 * Only the cards in view and a few beside them are drawn, so their pictures load as they scroll in.
 */
export function MembersStrip({ orgId }: { orgId: string }) {
  // A member that cannot be read is left out (logged); the others are shown.
  const members = useMembers(orgId, 'member page');
  if (members.length === 0) return <Box data-members="none" sx={{ display: 'flex', justifyContent: 'center' }} />;
  return (
    <Box data-members="">
      <Typography sx={{ fontWeight: 700, color: '#000' }}>{ORG_TEXTS.contacts}</Typography>
      <WindowedStrip
        items={members}
        itemKey={memberKey}
        slotWidth={SLOT_WIDTH}
        height={STRIP_HEIGHT}
        renderItem={({ record: member }) => (
          <Box data-member="" sx={{ p: '2px', flex: 'none', boxSizing: 'border-box', height: '100%' }}>
            {/* No control: a tap only shows the ripple, and the card reads as what it shows. */}
            <PictureTile ripple sx={{ width: CARD_WIDTH, height: '100%' }}>
              <NetworkImage url={member.images} fit="fill" />
              <TileCaption
                height={BAND_HEIGHT}
                sx={{ color: '#fff', fontSize: 10, lineHeight: `${BAND_HEIGHT / 2}px`, textAlign: 'center' }}
              >
                <Box>{member.member_name ?? ''}</Box>
                <Box>{member.member_contact ?? ''}</Box>
              </TileCaption>
            </PictureTile>
          </Box>
        )}
      />
    </Box>
  );
}

const memberKey = (member: ChildEntry<MembersInfo_pojo>) => member.key;
