import { Button, Dialog, DialogActions, DialogContent, TextField } from '@mui/material';
import { useState } from 'react';
import { parseIsoDay, parseIsoTime, type OpenPickerDialog } from '@/platform/dateTimePicker';

/**
 * The browser's stand-in for the device's date or time picker: the browser's own input, opened at
 * the pick's initial value, with "Cancel" and "OK". OK is offered only for a value the pick takes
 * (a day within the bounds, a time).
 */
export function PickerDialog({ dialog }: { dialog: OpenPickerDialog }) {
  const { input } = dialog;
  const [value, setValue] = useState(input.value);
  const acceptable =
    input.kind === 'date'
      ? parseIsoDay(value) !== null && value >= input.min && value <= input.max
      : parseIsoTime(value) !== null;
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
      <DialogActions lang="en">
        <Button onClick={() => dialog.answer(null)}>Cancel</Button>
        <Button onClick={() => dialog.answer(value)} disabled={!acceptable}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
