import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { commentTime } from '@/UserPages/YoutubeVideo2/commentRules';
import { isOwnMessage } from '@/utils/memberWrite';
import { useLongPress } from '@/utils/useLongPress';

const PANEL = alpha('#9E9E9E', 0.2);

export interface CommentListProps {
  comments: readonly VideoComment_pojo[];
  deviceId: string;
  /** A long press on one of this device's own comments (one stable function for all items). */
  onLongPress: (comment: VideoComment_pojo) => void;
}

/** The video's comments as given (newest first); nothing at all when there are none. */
export function CommentList({ comments, deviceId, onLongPress }: CommentListProps) {
  return (
    <Box data-comments="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {comments.map((comment) => (
        <CommentItem key={comment.key} comment={comment} own={isOwnMessage(comment.diviceId, deviceId)} onLongPress={onLongPress} />
      ))}
    </Box>
  );
}

interface CommentItemProps {
  comment: VideoComment_pojo;
  own: boolean;
  onLongPress: (comment: VideoComment_pojo) => void;
}

const CommentItem = memo(function CommentItem({ comment, own, onLongPress }: CommentItemProps) {
  const press = useLongPress(own ? () => onLongPress(comment) : undefined);
  return (
    <Box
      {...press}
      data-comment={comment.key}
      data-own={own ? 'true' : 'false'}
      sx={{ m: '1px', p: '8px', borderRadius: '5px', bgcolor: PANEL, userSelect: 'none', WebkitTouchCallout: 'none' }}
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
    </Box>
  );
});
