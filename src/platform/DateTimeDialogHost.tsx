import { Button, Dialog, DialogActions, DialogContent, TextField } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { parseIsoDay, parseIsoTime, pickerDialogs, type OpenPickerDialog } from '@/platform/dateTimePicker';

/** Draws the browser's date or time picker while one is open (mounted once beside the navigator). */
export function DateTimeDialogHost() {
  const open = useSyncExternalStore(pickerDialogs.subscribe, pickerDialogs.current);
  // A new dialog for each pick, so that its field starts at the pick's own initial value.
  return open ? <PickerDialog key={open.id} dialog={open} /> : null;
}

function PickerDialog({ dialog }: { dialog: OpenPickerDialog }) {
  const { input } = dialog;
  const [value, setValue] = useState(input.value);
  const acceptable = input.kind === 'date' ? parseIsoDay(value) !== null && value >= input.min && value <= input.max : parseIsoTime(value) !== null;
  return (
    <Dialog open onClose={() => dialog.answer(null)} data-picker-dialog={input.kind} sx={{ zIndex: 1600 }}>
      <DialogContent>
        <TextField
          type={input.kind}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          autoFocus
          fullWidth
          slotProps={{
            htmlInput: {
              'aria-label': input.kind === 'date' ? 'Date' : 'Time',
              ...(input.kind === 'date' ? { min: input.min, max: input.max } : { step: 60 }),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.answer(null)}>Cancel</Button>
        <Button onClick={() => dialog.answer(value)} disabled={!acceptable}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
