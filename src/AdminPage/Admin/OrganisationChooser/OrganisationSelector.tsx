import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CHOOSER_TEXTS } from '@/AdminPage/Admin/OrganisationChooser/texts';
import type { OrganisationChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { BADGE_RED, THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useBackDismiss } from '@/platform/backDismiss';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';

export interface OrganisationSelectorProps {
  chooser: OrganisationChooser;
  /** Space above the selector. */
  gap: number;
  /**
   * What shows while no organisation has been read: the selector disabled with its hint, nothing
   * at all, or the purple text "कोई रिकोड नहीं मिला।".
   */
  whenEmpty: 'disabled' | 'nothing' | 'no-record';
}

/** The drop-down of organisations (full names), in a red-bordered box centred on the page. */
export function OrganisationSelector({ chooser, gap, whenEmpty }: OrganisationSelectorProps) {
  const { orgList, selectedOrg, select } = chooser;
  // A back press while the list is open closes the list, not the page.
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  const empty = orgList.length === 0;
  if (empty && whenEmpty === 'nothing') return null;
  if (empty && whenEmpty === 'no-record') {
    return (
      <Typography sx={{ color: THEME_PURPLE, textAlign: 'center', mt: `${gap}px` }}>{SHARED_TEXTS.noRecord}</Typography>
    );
  }
  // The selector knows its value by identity: a placeholder is none of its items.
  const value = selectedOrg !== null && orgList.includes(selectedOrg) ? selectedOrg : '';
  return (
    <ChooserBox gap={gap}>
      <Select<OrganizationInfo_pojo | ''>
        variant="standard"
        disableUnderline
        displayEmpty
        disabled={empty}
        value={value}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(event) => {
          const chosen = event.target.value;
          if (typeof chosen !== 'string') select(chosen);
        }}
        renderValue={(chosen) =>
          chosen === '' ? (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {CHOOSER_TEXTS.hint}
            </Box>
          ) : (
            chosen.org_name
          )
        }
        inputProps={{ 'aria-label': CHOOSER_TEXTS.hint }}
        // A long name wraps rather than push the selector off the screen; the doubled class
        // outweighs the select's own one-line style.
        sx={{ maxWidth: '100%', '& .MuiSelect-select.MuiSelect-select': { whiteSpace: 'normal' } }}
      >
        {orgList.map((organisation, index) => (
          <MenuItem key={index} value={organisation as never} sx={{ whiteSpace: 'normal' }}>
            {organisation.org_name}
          </MenuItem>
        ))}
      </Select>
    </ChooserBox>
  );
}

/**
 * The box of the administrators' drop-downs (organisations, leader slots): centred under a gap,
 * with a red border 0.8 wide, corner radius 15 and 8 of space left and right.
 */
export function ChooserBox({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${gap}px`, flexShrink: 0 }}>
      <Box sx={{ border: `0.8px solid ${BADGE_RED}`, borderRadius: '15px', px: 1, maxWidth: '100%' }}>{children}</Box>
    </Box>
  );
}
