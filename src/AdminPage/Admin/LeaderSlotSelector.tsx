import { MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { DIRECTOR_TEXTS } from '@/AdminPage/Admin/Director/texts';
import { ChooserBox } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useBackDismiss } from '@/platform/backDismiss';
import { DirectorList } from '@/modle/DirectorList';

export interface LeaderSlotSelectorProps {
  /** The slot id shown ("S1", "S2", "S3"). */
  slot: string;
  onSelect: (slot: string) => void;
  /** Space above the selector. */
  gap: number;
}

/** The drop-down of the three leader slots, by the leaders' names, in the red-bordered chooser box. */
export function LeaderSlotSelector({ slot, onSelect, gap }: LeaderSlotSelectorProps) {
  // A back press while the list is open closes the list, not the page.
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  return (
    <ChooserBox gap={gap}>
      <Select<string>
        variant="standard"
        disableUnderline
        value={slot}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(event) => onSelect(event.target.value)}
        inputProps={{ 'aria-label': DIRECTOR_TEXTS.slot }}
        sx={{ '& .MuiSelect-select': { whiteSpace: 'normal' } }}
      >
        {DirectorList.director_List.map((leader) => (
          <MenuItem key={leader.D_id} value={leader.D_id} sx={{ whiteSpace: 'normal' }}>
            {leader.name}
          </MenuItem>
        ))}
      </Select>
    </ChooserBox>
  );
}
