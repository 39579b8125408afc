/*
 * Builds the programme page from the shared list parts: `useProgrammes` supplies the live entries,
 * `ListRows` draws a `ListRow` for each, and `ProgrammeRow` fills it. Add and edit push the
 * `NewProgramInfo` editor, without a record or with the row's own. A delete runs the steps of
 * `programmeDeleteSteps` through `useRowDeletes`, and the row stays until the live entries no
 * longer hold it.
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
import { programmeDeleteSteps } from '@/AdminPage/Admin/ProgramInfo/programInfoRules';
import { useProgrammes } from '@/DB/programmes';
import { UserServices } from '@/DB/UserServices';
import type { ChildEntry } from '@/DB/orderedChildren';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { NewProgramInfo } from '@/pages';
import { useNavigator } from '@/platform/navigator';

/** The administrators' list of programmes, the latest date and time first, live. */
export function ProgramInfo() {
  const navigator = useNavigator();
  // Made once per mounted page and kept between renders, so that `remove`, which depends on it, is
  // not made anew because of it.
  const [services] = useState(() => new UserServices());
  // The entries are drawn in the order they come in; nothing on this page sorts them.
  const programmes = useProgrammes('admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  const edit = useCallback(
    (programme: ProgramInfo_pojo) =>
      void navigator.push(<NewProgramInfo status="update" programInfo_pojo={programme} />),
    [navigator],
  );
  // `programme.key` must equal the entry's `key`, by which `isDeleting` is asked below, or the row
  // would not show its running delete.
  const remove = useCallback(
    (programme: ProgramInfo_pojo) => deleteRow(programme.key, programmeDeleteSteps(services, programme)),
    [deleteRow, services],
  );

  // `estimatedHeight` gives 250 for a programme with pictures and 150 for one without. It
  // describes what `ProgrammeRow` draws, so a line added there calls for a new estimate.
  return (
    <ContentListPage
      page="ProgramInfo"
      title={SHARED_TEXTS.programmes}
      onAdd={() => void navigator.push(<NewProgramInfo status="push" />)}
    >
      {programmes.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <ListRows
          entries={programmes}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow
              record={record}
              Fields={ProgrammeRow}
              buttons="bottom"
              onEdit={edit}
              onDelete={remove}
              deleting={isDeleting(key)}
            />
          )}
        />
      )}
    </ContentListPage>
  );
}

// Four lines of text and the buttons, and the strip where the programme has pictures.
const estimatedHeight = ({ record }: ChildEntry<ProgramInfo_pojo>) => 150 + (record.images?.length ? 100 : 0);

function ProgrammeRow({ record: programme }: { record: ProgramInfo_pojo }) {
  // The strip needs no condition here: for a programme without pictures it draws nothing. The
  // texts are each given a limit of three lines, so that a long description does not take the row
  // far from its estimated height.
  return (
    <Box sx={{ p: 1 }}>
      <Box data-date-line="" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mx: '3px', mt: '3px' }}>
        <ListLabelText label={SHARED_TEXTS.date} value={programme.program_date} maxLines={3} />
        <ListLabelText label={SHARED_TEXTS.time} value={programme.program_time} maxLines={3} />
      </Box>
      <RowPictureStrip images={programme.images} />
      <Box sx={{ mt: '5px' }}>
        <ListLabelText label={SHARED_TEXTS.place} value={programme.program_place} maxLines={3} />
      </Box>
      <Box sx={{ mt: '5px' }}>
        <ListLabelText label={SHARED_TEXTS.description} value={programme.program_description} maxLines={3} />
      </Box>
    </Box>
  );
}
