/*
 * Shows administrators a live list of thoughts and lets them add, edit or delete one. The entries
 * come from a subscription hook and are drawn as rows, or an empty text stands in while there are
 * none. Adding and editing push the same editor page with a different status, while deleting hands
 * a set of steps to the shared row-delete hook, which also tells each row whether its own delete
 * is running.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { ContentListPage, EmptyListText, ListRow, ListRows } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { thoughtDeleteSteps } from '@/AdminPage/Admin/Sandash/sandashRules';
import { UserServices } from '@/DB/UserServices';
import type { ChildEntry } from '@/DB/orderedChildren';
import { useThoughts } from '@/DB/thoughts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { NewSandash } from '@/pages';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';

/** The administrators' list of today's thoughts, newest first, live. */
export function Sandash() {
  const navigator = useNavigator();
  // The initialiser function runs on the first render alone, so one instance serves the page and
  // `remove` keeps its identity between renders.
  const [services] = useState(() => new UserServices());
  const thoughts = useThoughts('admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  const edit = useCallback(
    (thought: MessageInfo_pojo) => void navigator.push(<NewSandash record={thought} status="update" />),
    [navigator],
  );
  // The steps are built from the thought as the row shows it: its key names the record to delete
  // and its `images` the picture that may go after it.
  const remove = useCallback(
    (thought: MessageInfo_pojo) => deleteRow(thought.key, thoughtDeleteSteps(services, thought)),
    [deleteRow, services],
  );

  return (
    <ContentListPage
      page="Sandash"
      title={SHARED_TEXTS.thought}
      onAdd={() => void navigator.push(<NewSandash status="push" />)}
    >
      {thoughts.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <ListRows
          entries={thoughts}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow record={record} Fields={ThoughtRow} onEdit={edit} onDelete={remove} deleting={isDeleting(key)} />
          )}
        />
      )}
    </ContentListPage>
  );
}

// The picture and the padding around it.
const estimatedHeight = ({ record }: ChildEntry<MessageInfo_pojo>) => (record.images ? 166 : 100);

/**
 * With a picture the row is 150 px plus 8 px padding above and below, which gives the 166 of the
 * estimate; changing the size or padding here means changing that number too. An empty `images` or
 * `message` is falsy, so that half is left out.
 */
function ThoughtRow({ record: thought }: { record: MessageInfo_pojo }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      {thought.images ? (
        <Box sx={{ width: 150, height: 150, flexShrink: 0 }}>
          <NetworkImage url={thought.images} fit="cover" />
        </Box>
      ) : null}
      {thought.message ? (
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            color: '#000',
            textAlign: 'justify',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 10,
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
            // A word longer than the line (a pasted link) breaks at the edge instead of running under the buttons.
            overflowWrap: 'anywhere',
          }}
        >
          {thought.message}
        </Typography>
      ) : null}
    </Box>
  );
}
