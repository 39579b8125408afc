/*
 * Lists the thoughts stored under "message" as cards with a picture, a text or both, and leads to
 * the editor for adding or changing one. The list hook supplies the records read and sorted; a
 * card passes its thought to the editor, or to the delete steps that remove the record before its
 * picture. A finished delete needs no update here, because the row disappears when the live list
 * changes.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { ContentListPage, EmptyListText, RowCard } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useListRecords } from '@/AdminPage/Admin/ContentList/useListRecords';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { THOUGHT_ORDER, thoughtDeleteSteps } from '@/AdminPage/Admin/Sandash/sandashRules';
import { ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { NewSandash } from '@/pages';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';

export const SANDASH_TITLE = 'आज का विचार';

/** The administrators' list of today's thoughts, newest first, live. */
export function Sandash() {
  const navigator = useNavigator();
  // Created on the first render and kept, so the deletes of all rows go through one instance.
  const [services] = useState(() => new UserServices());
  // Until the first records arrive the array is empty, and the page shows the same text as for a
  // node without thoughts.
  const { records: thoughts } = useListRecords(ROOT.message, MessageInfo_pojo.fromJson1, THOUGHT_ORDER);
  // The thought's key both starts the delete and answers whether it is running, so the two calls
  // on a card must use the same key.
  const deletes = useRowDeletes();

  return (
    <ContentListPage page="Sandash" title={SANDASH_TITLE} onAdd={() => void navigator.push(<NewSandash status="push" />)}>
      {thoughts.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <Box data-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
          {thoughts.map((thought) => (
            <RowCard
              key={thought.key}
              onEdit={() => void navigator.push(<NewSandash record={thought} status="update" />)}
              onDelete={() => deletes.deleteRow(thought.key, thoughtDeleteSteps(services, thought))}
              deleting={deletes.isDeleting(thought.key)}
            >
              <ThoughtRow thought={thought} />
            </RowCard>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}

/**
 * Picture and text are each left out when missing, so a thought with a picture alone has no blank
 * text block beside it. The picture keeps its 150 pixels, while minWidth 0 lets the text shrink
 * next to it. The text keeps its typed line breaks and is cut after ten lines, which needs the box
 * display, the orientation and the hidden overflow together.
 */
function ThoughtRow({ thought }: { thought: MessageInfo_pojo }) {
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
