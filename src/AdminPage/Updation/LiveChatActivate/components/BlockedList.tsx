/*
 * Draws the blocked participants as cards and reports a tap on a card's button by handing that
 * row's key to the callback. It holds no state and removes nothing itself: the rows come from the
 * parent, which decides what the key leads to.
 */
import BlockIcon from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { BlockedRow } from '@/AdminPage/Updation/LiveChatActivate/blockedList';
import { CONTROL_TEXTS } from '@/AdminPage/Updation/LiveChatActivate/texts';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';

/** Height of one row of the blocked list. */
export const BLOCKED_ROW_HEIGHT = 62;

export interface BlockedListProps {
  rows: readonly BlockedRow[];
  onUnblock: (key: string) => void;
}

/** The blocked participants, one card per row, in a box exactly as tall as its rows. */
export function BlockedList({ rows, onUnblock }: BlockedListProps) {
  // Three rows give 3 × 62 = 186 pixels, and an empty list gives 0. With border-box the 4px
  // padding counts towards a row's 62, so the rows add up to exactly the outer height.
  return (
    <Box data-blocked-list="" sx={{ height: rows.length * BLOCKED_ROW_HEIGHT, width: '100%', overflow: 'hidden' }}>
      {rows.map((row) => (
        <Box key={row.key} data-blocked-row={row.key} sx={{ height: BLOCKED_ROW_HEIGHT, boxSizing: 'border-box', p: '4px' }}>
          <Card sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            <Box sx={{ mt: '5px' }}>
              <LabelledText label={CONTROL_TEXTS.name} value={row.user_name} />
            </Box>
            <IconButton aria-label={`Unblock ${row.user_name}`} onClick={() => onUnblock(row.key)} sx={{ m: '3px 3px 0 3px', color: THEME_PURPLE }}>
              <BlockIcon />
            </IconButton>
          </Card>
        </Box>
      ))}
    </Box>
  );
}
