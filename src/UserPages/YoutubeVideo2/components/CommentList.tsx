import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { isOwnMessage } from '@/DB/memberWrite';
import type { ChildEntry } from '@/DB/orderedChildren';
import { listBlocks } from '@/HelpingClass/listBlocks';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { commentTime } from '@/UserPages/YoutubeVideo2/commentRules';
import { useLongPress } from '@/utils/useLongPress';

const PANEL = alpha('#9E9E9E', 0.2);
/** Comments per block of the list; a new comment re-renders one block, not the whole list. */
const BLOCK = 100;

type Entries = readonly ChildEntry<VideoComment_pojo>[];

export interface CommentListProps {
  /** Newest first. */
  comments: Entries;
  deviceId: string;
  /** This device's comment that the database has not confirmed yet: shown as pending. */
  pendingKey: string | null;
  /** A long press on one of this device's own comments (one stable function for all items). */
  onLongPress: (comment: VideoComment_pojo) => void;
}

/** The video's comments as given; nothing at all when there are none. */
export function CommentList({ comments, deviceId, pendingKey, onLongPress }: CommentListProps) {
  // New comments come first, so blocks are counted from the oldest end: a new one changes only
  // the first block and leaves the others as they were.
  const blocks = listBlocks(comments, BLOCK, 'end');
  return (
    <Box data-comments="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {blocks.map((block, index) => (
        <CommentBlock
          key={blocks.length - index}
          entries={block}
          deviceId={deviceId}
          // Only the block holding the pending comment hears of it, so only that block re-renders.
          pendingKey={block.some((entry) => entry.key === pendingKey) ? pendingKey : null}
          onLongPress={onLongPress}
        />
      ))}
    </Box>
  );
}

interface CommentBlockProps {
  entries: Entries;
  deviceId: string;
  pendingKey: string | null;
  onLongPress: (comment: VideoComment_pojo) => void;
}

const CommentBlock = memo(
  function CommentBlock({ entries, deviceId, pendingKey, onLongPress }: CommentBlockProps) {
    return entries.map(({ key, record }) => (
      <CommentItem
        key={key}
        comment={record}
        own={isOwnMessage(record.diviceId, deviceId)}
        pending={key === pendingKey}
        onLongPress={onLongPress}
      />
    ));
  },
  (before, after) =>
    before.deviceId === after.deviceId &&
    before.pendingKey === after.pendingKey &&
    before.onLongPress === after.onLongPress &&
    before.entries.length === after.entries.length &&
    before.entries.every((entry, index) => entry === after.entries[index]),
);

interface CommentItemProps {
  comment: VideoComment_pojo;
  own: boolean;
  /** Written from this device and not yet confirmed by the database. */
  pending: boolean;
  onLongPress: (comment: VideoComment_pojo) => void;
}

const CommentItem = memo(function CommentItem({ comment, own, pending, onLongPress }: CommentItemProps) {
  const press = useLongPress(own ? () => onLongPress(comment) : undefined);
  return (
    <Box
      {...press}
      data-comment={comment.key}
      data-own={own ? 'true' : 'false'}
      data-pending={pending ? 'true' : undefined}
      sx={{
        m: '1px',
        p: '8px',
        borderRadius: '5px',
        bgcolor: PANEL,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        opacity: pending ? 0.6 : 1,
      }}
    >
      <Typography
        sx={{
          color: '#000',
          fontWeight: 700,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 10,
          overflow: 'hidden',
        }}
      >
        {comment.message}
      </Typography>
      <Typography sx={{ fontSize: 8, textAlign: 'right' }}>{commentTime(comment.time)}</Typography>
      {pending && (
        <AccessTimeIcon aria-hidden sx={{ display: 'block', ml: 'auto', fontSize: 12, color: 'text.secondary' }} />
      )}
    </Box>
  );
});
