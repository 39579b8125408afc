import BlockIcon from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import type { BlockedRow } from '@/AdminPage/Updation/LiveChatActivate/blockedList';
import { CONTROL_TEXTS, unblockName } from '@/AdminPage/Updation/LiveChatActivate/texts';
import type { ChildEntry } from '@/DB/orderedChildren';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { WindowedList } from '@/HelpingClass/WindowedList';

/** Height of one row of the blocked list. */
export const BLOCKED_ROW_HEIGHT = 62;

export interface BlockedListProps {
  rows: readonly ChildEntry<BlockedRow>[];
  /** Called with the row's child key; the same function for every row. */
  onUnblock: (key: string) => void;
}

/**
 * The blocked participants, one card per row, in a box exactly as tall as its rows, scrolling with
 * the page; only the rows on and near the screen are drawn.
 */
export function BlockedList({ rows, onUnblock }: BlockedListProps) {
  return (
    <Box data-blocked-list="" sx={{ height: rows.length * BLOCKED_ROW_HEIGHT, width: '100%', overflow: 'hidden' }}>
      <WindowedList
        items={rows}
        itemKey={rowKey}
        estimateHeight={rowHeight}
        renderItem={(row) => <Blocked row={row} onUnblock={onUnblock} />}
        scrolls="page"
      />
    </Box>
  );
}

const rowKey = (row: ChildEntry<BlockedRow>) => row.key;
const rowHeight = () => BLOCKED_ROW_HEIGHT;

const Blocked = memo(function Blocked({
  row,
  onUnblock,
}: {
  row: ChildEntry<BlockedRow>;
  onUnblock: (key: string) => void;
}) {
  const name = row.record.user_name;
  return (
    <Box data-blocked-row={row.key} sx={{ height: BLOCKED_ROW_HEIGHT, boxSizing: 'border-box', p: '4px' }}>
      <Card sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Box sx={{ mt: '5px' }}>
          <LabelledText label={CONTROL_TEXTS.name} value={name} />
        </Box>
        <IconButton
          aria-label={unblockName(name)}
          onClick={() => onUnblock(row.key)}
          sx={{ m: '3px 3px 0 3px', color: THEME_PURPLE }}
        >
          <BlockIcon />
        </IconButton>
      </Card>
    </Box>
  );
});
