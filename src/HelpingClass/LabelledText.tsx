import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

export interface LabelledTextProps {
  label: string;
  value: string;
  align?: CSSProperties['textAlign'];
}

/**
 * One text: the label and one blank in bold black, then the value in normal black. A word longer
 * than a line (a pasted link) is broken where it meets the edge rather than cut off by it.
 */
export function LabelledText({ label, value, align = 'start' }: LabelledTextProps) {
  return (
    <Box component="p" sx={{ m: 0, color: '#000', textAlign: align, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      <Box component="b" sx={{ fontWeight: 700 }}>{`${label} `}</Box>
      {value}
    </Box>
  );
}
