/*
 * Draws the administrators' page of leader profiles for one slot at a time. The chosen slot is the
 * state everything hangs on: it selects the live records, goes to the editor with a tapped row,
 * and forms the path a delete removes. Deletes run through the page's shared `useRowDeletes`, and
 * nothing here takes a row out itself: it goes when the live records no longer hold it.
 */
import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import {
  ContentListPage,
  EmptyListText,
  ListLabelText,
  ListRow,
  ListRows,
} from '@/AdminPage/Admin/ContentList/ContentListPage';
import { RowPictureStrip } from '@/AdminPage/Admin/ContentList/RowPictureStrip';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { profileDeleteSteps } from '@/AdminPage/Admin/Director/directorRules';
import { DIRECTOR_TEXTS } from '@/AdminPage/Admin/Director/texts';
import { LeaderSlotSelector } from '@/AdminPage/Admin/LeaderSlotSelector';
import { useLeaderProfiles } from '@/DB/leaderProfiles';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { DirectorList } from '@/modle/DirectorList';
import type { OwneraboutModle } from '@/modle/OwneraboutModle';
import { AddDirector } from '@/pages';
import { useNavigator } from '@/platform/navigator';

/**
 * Read once when the module loads, so the leader list must have at least one entry; an empty one
 * would throw on import.
 */
const FIRST_SLOT = DirectorList.director_List[0]!.D_id;

/** The administrators' list of the leader profiles of one slot at a time, live, as delivered. */
export function Director() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so `services` keeps its identity and `remove` is not
  // rebuilt on every render.
  const [services] = useState(() => new UserServices());
  const [slot, setSlot] = useState(FIRST_SLOT);
  const { entries: rows, hasValue } = useLeaderProfiles(slot, 'admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  const edit = useCallback(
    (profile: OwneraboutModle) =>
      void navigator.push(
        <AddDirector owneraboutModle={profile} status="update" keys={profile.key} storedSlot={slot} />,
      ),
    [navigator, slot],
  );
  // Pending deletes are tracked as slot and key, because two slots can hold the same record key:
  // `S1/b` being deleted must not disable `S2/b`. The string must match the one given to
  // `isDeleting` below.
  const remove = useCallback(
    (profile: OwneraboutModle) => deleteRow(`${slot}/${profile.key}`, profileDeleteSteps(services, slot, profile)),
    [deleteRow, services, slot],
  );

  // Rows win; without them `hasValue` picks the empty text's place, centred for a slot holding a
  // plain string, top left for an absent one.
  return (
    <ContentListPage
      page="Director"
      title={DIRECTOR_TEXTS.title}
      onAdd={() => void navigator.push(<AddDirector status="push" keys="" />)}
      chooser={<LeaderSlotSelector slot={slot} onSelect={setSlot} gap={8} />}
    >
      <Box sx={{ mt: 1 }}>
        {rows.length > 0 ? (
          <ListRows
            entries={rows}
            estimateHeight={estimatedHeight}
            renderRow={({ key, record }) => (
              <ListRow
                record={record}
                Fields={ProfileRow}
                buttons="right-spread"
                onEdit={edit}
                onDelete={remove}
                deleting={isDeleting(`${slot}/${key}`)}
              />
            )}
          />
        ) : hasValue ? (
          // The slot holds something that is no profile.
          <Box sx={{ height: 500, display: 'flex', flexDirection: 'column' }}>
            <EmptyListText placement="centred" />
          </Box>
        ) : (
          <Box sx={{ height: 200 }}>
            <EmptyListText placement="top-left" />
          </Box>
        )}
      </Box>
    </ContentListPage>
  );
}

// The strip and two lines of text.
const estimatedHeight = () => 170;

function ProfileRow({ record: profile }: { record: OwneraboutModle }) {
  // Without pictures the strip draws nothing, so such a row can be shorter than the estimate of
  // 170.
  return (
    <Box sx={{ p: 1 }}>
      <RowPictureStrip images={profile.images} centred />
      <ListLabelText label={DIRECTOR_TEXTS.name} value={profile.name} />
      <ListLabelText label={SHARED_TEXTS.description} value={profile.about} />
    </Box>
  );
}
