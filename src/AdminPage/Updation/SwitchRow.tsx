/*
 * Draws one labelled switch whose state belongs to the caller: a change is reported through
 * `onChange`, and the switch moves once the new `checked` comes back.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';

export interface SwitchRowProps {
  /**
   * Spaces around the text are kept on screen by `pre` but trimmed from the switch's accessible
   * name.
   */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A purple bold label followed by its switch (purple thumb on a pink track when on). */
export function SwitchRow({ label, checked, onChange }: SwitchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
      <Typography component="span" sx={{ color: THEME_PURPLE, fontWeight: 700, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(_event, next) => onChange(next)}
        slotProps={{ input: { 'aria-label': label.trim() } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: THEME_PURPLE },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: ACCENT_PINK, opacity: 1 },
        }}
      />
    </Box>
  );
}
