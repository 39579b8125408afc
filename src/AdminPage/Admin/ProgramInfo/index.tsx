/*
 * Shows the programmes stored under "program" as a live list of cards and opens the editor for
 * adding or changing one. Records come from the list hook already read and sorted, and each card
 * hands its own record to the editor or its key to the delete. Nothing is reloaded by hand after
 * an edit or a delete: the change comes back through the same live list.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { ContentListPage, EmptyListText, ListLabelText, RowCard } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { RowPictureStrip } from '@/AdminPage/Admin/ContentList/RowPictureStrip';
import { useListRecords } from '@/AdminPage/Admin/ContentList/useListRecords';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { PROGRAMME_ORDER, programmeDeleteSteps } from '@/AdminPage/Admin/ProgramInfo/programInfoRules';
import { ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { NewProgramInfo } from '@/pages';
import { useNavigator } from '@/platform/navigator';

export const PROGRAM_INFO_TEXTS = {
  title: 'आगामी कार्यक्रम',
  date: 'तिथि:',
  time: 'समय:',
  place: 'स्थान:',
  description: 'विवरण:',
} as const;

/** The administrators' list of programmes, the latest date and time first, live. */
export function ProgramInfo() {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so later renders keep using the same instance.
  const [services] = useState(() => new UserServices());
  // fromJson1 is handed over as a bare function, so it is called without its class as `this`. Only
  // the records are taken from the result, which means a list that has not arrived yet shows the
  // same text as an empty one.
  const { records: programmes } = useListRecords(ROOT.program, ProgramInfo_pojo.fromJson1, PROGRAMME_ORDER);
  // Running deletes are looked up by programme.key, the key that also identifies the card, so one
  // row can be marked as deleting while the others stay usable.
  const deletes = useRowDeletes();

  return (
    <ContentListPage page="ProgramInfo" title={PROGRAM_INFO_TEXTS.title} onAdd={() => void navigator.push(<NewProgramInfo status="push" />)}>
      {programmes.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <Box data-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
          {programmes.map((programme) => (
            <RowCard
              key={programme.key}
              buttons="bottom"
              onEdit={() => void navigator.push(<NewProgramInfo status="update" programInfo_pojo={programme} />)}
              onDelete={() => deletes.deleteRow(programme.key, programmeDeleteSteps(services, programme))}
              deleting={deletes.isDeleting(programme.key)}
            >
              <ProgrammeRow programme={programme} />
            </RowCard>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}

/**
 * Date and time share the first line, then come the pictures, the place and the description, each
 * text cut after three lines. The images are passed on even when undefined; the strip itself then
 * draws nothing.
 */
function ProgrammeRow({ programme }: { programme: ProgramInfo_pojo }) {
  return (
    <Box sx={{ p: 1 }}>
      <Box data-date-line="" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mx: '3px', mt: '3px' }}>
        <ListLabelText label={PROGRAM_INFO_TEXTS.date} value={programme.program_date} maxLines={3} />
        <ListLabelText label={PROGRAM_INFO_TEXTS.time} value={programme.program_time} maxLines={3} />
      </Box>
      <RowPictureStrip images={programme.images} />
      <Box sx={{ mt: '5px' }}>
        <ListLabelText label={PROGRAM_INFO_TEXTS.place} value={programme.program_place} maxLines={3} />
      </Box>
      <Box sx={{ mt: '5px' }}>
        <ListLabelText label={PROGRAM_INFO_TEXTS.description} value={programme.program_description} maxLines={3} />
      </Box>
    </Box>
  );
}
