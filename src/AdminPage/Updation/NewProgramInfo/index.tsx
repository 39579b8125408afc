/*
 * Shows the form for adding or replacing a programme and turns its state into one save plan. The
 * schedule keeps the texts on show next to the parts of the sort key, and the two pickers update a
 * text together with its part. A submit first checks the two text fields here; the rest, from the
 * account check to the record write, is handed to `useEditorSave` as a plan with callbacks. The
 * record itself is built only in the plan's `write`, when the links of the pictures are known.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import WatchLaterIcon from '@mui/icons-material/WatchLater';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { hasErrors, noErrors, requiredErrors, type FieldErrors } from '@/AdminPage/formRules';
import { EditorField, EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import type { EditorSavePlan } from '@/AdminPage/Updation/editorSave';
import {
  programmeDateRequest,
  programmeRecord,
  scheduleRefusal,
} from '@/AdminPage/Updation/NewProgramInfo/newProgramInfoRules';
import { NEW_PROGRAM_INFO_TEXTS as TEXTS } from '@/AdminPage/Updation/NewProgramInfo/texts';
import { entriesFromRecord } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { ROOT } from '@/DB/paths';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { UserServices } from '@/DB/UserServices';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import type { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { dateTimePicker, localTimeOf } from '@/platform/dateTimePicker';
import {
  joinSortKey,
  keyDatePart,
  keyTimePart,
  shownDate,
  shownTime,
  startingSortParts,
  type SortKeyParts,
} from '@/utils/programmeSchedule';

export interface NewProgramInfoProps {
  /** "push" adds a programme, "update" replaces `programInfo_pojo`; any other mode writes nothing. */
  status: string;
  /** The programme to replace, in mode "update". */
  programInfo_pojo?: ProgramInfo_pojo;
}

const MAX_IMAGES = 10;
const IS_SINGLE = false;
const QUALITY = 80;

type Field = 'place' | 'description';

/**
 * `dateText` and `timeText` are what the rows show and the record stores; the inherited parts make
 * up the sort key. A text and its part have to change together, or programmes would be sorted by
 * another time than the one shown.
 */
interface Schedule extends SortKeyParts {
  dateText: string;
  timeText: string;
}

/**
 * The editor of a programme: a date and a time from the device's pickers, a place, a description
 * and up to ten pictures, written under `program` with the sort key of the date and time.
 */
export function NewProgramInfo({ status, programInfo_pojo: record }: NewProgramInfoProps) {
  // Mode "update" without a record counts as not editing: the form then starts empty.
  const editing = status === 'update' && record !== undefined;
  // The initializer runs once, so the hooks below receive the same instance at each render.
  const [services] = useState(() => new UserServices());
  const outcome = usePageOutcome();
  // The time picker opens at the moment the page opened, each time.
  const [openingTime] = useState(() => localTimeOf(new Date()));
  // Without a record the parts start as empty strings and the prompts stand in for the texts;
  // `scheduleRefusal` recognises a row not yet picked by its prompt.
  const [schedule, setSchedule] = useState<Schedule>(() =>
    editing
      ? // A record without a date or time (written by hand) shows the prompt: it has none to keep.
        {
          dateText: record.program_date || TEXTS.datePrompt,
          timeText: record.program_time || TEXTS.timePrompt,
          ...startingSortParts(record),
        }
      : { dateText: TEXTS.datePrompt, timeText: TEXTS.timePrompt, datePart: '', timePart: '' },
  );
  // The record only provides the starting value. Passing another record to an open editor does not
  // refill its fields.
  const [place, setPlace] = useState(() => (editing ? (record.program_place ?? '') : ''));
  const [description, setDescription] = useState(() => (editing ? (record.program_description ?? '') : ''));
  const [errors, setErrors] = useState<FieldErrors<Field>>(() => noErrors('place', 'description'));
  const pictures = usePictureList(() => (editing ? entriesFromRecord(record.images) : []), {
    maxImages: MAX_IMAGES,
    isSingle: IS_SINGLE,
  });
  const editor = useEditorSave(services);
  // A record without a key is passed on as an empty one, the same as a new programme.
  const target = useWriteTarget(services, status, record?.key ?? '');

  // Reads the clock at each tap, unlike the time picker, so the range of days follows the current
  // date even if the page stays open past midnight.
  const _selectDate = () => {
    void dateTimePicker()
      .pickDate(programmeDateRequest(new Date()))
      .then((day) => {
        // No day means the picker gave no choice, and the schedule stays as it was. The page may
        // also have gone while the picker was open. The update builds on the current schedule, so
        // a time picked in the meantime is not lost.
        if (day && outcome.alive())
          setSchedule((now) => ({ ...now, dateText: shownDate(day), datePart: keyDatePart(day) }));
      });
  };

  // Replaces the time's text and key part and leaves the date's: 14:30 gives "02:30 PM" and 1430,
  // whatever day is chosen.
  const _selectTime = () => {
    void dateTimePicker()
      .pickTime({ initial: openingTime })
      .then((time) => {
        // Any confirmed time is taken, the one the picker opened at included.
        if (time && outcome.alive())
          setSchedule((now) => ({ ...now, timeText: shownTime(time), timePart: keyTimePart(time) }));
      });
  };

  // Puts the errors of both text fields on show, or starts the save if there are none. Date and
  // time are not checked here but in the plan, after the account.
  const validateForm = () => {
    const found = requiredErrors<Field>({
      place: [place, TEXTS.placeRequired],
      description: [description, TEXTS.descriptionRequired],
    });
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    // The values are taken at the moment of the submit, so what is saved matches what `check`
    // looked at. The key is joined before that check and may lack a part, but a refused plan
    // writes nothing.
    const { dateText, timeText } = schedule;
    const sortDateTime = joinSortKey(schedule);
    const texts = { place, description };
    const plan: EditorSavePlan = {
      raiseLoading: 'after-account',
      // Runs once an account is found: somebody signed out is asked to log in again and hears
      // nothing about a missing date.
      check: () => scheduleRefusal(dateText, timeText),
      pictures: pictures.entries,
      quality: QUALITY,
      removedStored: pictures.removedStored,
      node: ROOT.program,
      // Called with the links to store, kept and newly uploaded pictures alike. The id is made
      // here, so an edited programme gets a new id while its database key stays.
      async write(account, urls) {
        const map = programmeRecord({
          id: uuidv1(),
          date: dateText,
          time: timeText,
          sortDateTime,
          userId: account.uid,
          images: urls,
          ...texts,
        });
        // The mode and key come from the write target and not straight from the props, so it alone
        // decides which record this write addresses.
        const { mode, key } = target(ROOT.program);
        await services.AddProgramInfo(map, mode, key);
      },
    };
    // The promise is not awaited: progress reaches the page through `editor.loading`.
    void editor.save(plan);
  };

  return (
    <EditorPage
      page="NewProgramInfo"
      title={SHARED_TEXTS.programmes}
      waitText={SHARED_TEXTS.pleaseWait}
      loading={editor.loading}
    >
      <PickerRow onPick={pictures.pick} />
      <PictureStrip
        entries={pictures.entries}
        height={150}
        pickedSize="strip-height"
        onDelete={pictures.remove}
        frame={5}
      />
      <ScheduleRow kind="date" text={schedule.dateText} icon={<CalendarTodayIcon />} onTap={_selectDate} />
      <ScheduleRow kind="time" text={schedule.timeText} icon={<WatchLaterIcon />} onTap={_selectTime} />
      <EditorField
        value={place}
        onChange={setPlace}
        hint={TEXTS.placeHint}
        rows={5}
        maxLength={RECORD_TEXT_LIMITS.programme.place}
        error={errors.place}
      />
      <EditorField
        value={description}
        onChange={setDescription}
        hint={TEXTS.descriptionHint}
        rows={7}
        maxLength={RECORD_TEXT_LIMITS.programme.description}
        error={errors.description}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}

/** A row that opens a picker: its text in light grey and the picker's icon at its end, in the fields' box. */
function ScheduleRow({
  kind,
  text,
  icon,
  onTap,
}: {
  /**
   * Also written out as `data-schedule-row`, the attribute by which the tests find the row.
   */
  kind: 'date' | 'time';
  /**
   * Either the prompt or the picked value; both are drawn in the same grey.
   */
  text: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <Box sx={{ mx: 1, mt: 1 }}>
      <ButtonBase
        data-schedule-row={kind}
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          bgcolor: alpha(THEME_PURPLE, 0.4),
          borderRadius: '5px',
          px: 1,
          py: 1,
        }}
      >
        <Typography component="span" sx={{ color: alpha('#000', 0.26) }}>
          {text}
        </Typography>
        <Box component="span" sx={{ color: THEME_PURPLE, display: 'flex' }}>
          {icon}
        </Box>
      </ButtonBase>
    </Box>
  );
}
