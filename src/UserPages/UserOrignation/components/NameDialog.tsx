import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { PageDialog } from '@/HelpingClass/PageDialog';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

export interface NameDialogProps {
  open: boolean;
  /** Every change of the typed name, at once. */
  onName: (name: string) => void;
  onSubmit: () => void;
  onDismiss: () => void;
}

/** Asks the member for a chat name; no rule applies to the name, Submit takes what is typed. */
export function NameDialog({ open, onName, onSubmit, onDismiss }: NameDialogProps) {
  return (
    <PageDialog open={open} onDismiss={onDismiss} aria-labelledby="name-dialog-title" data-dialog="name" fullWidth>
      <DialogTitle id="name-dialog-title">{ORG_TEXTS.nameDialogTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={ORG_TEXTS.nameLabel}
          placeholder={ORG_TEXTS.nameHint}
          onChange={(event) => onName(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onSubmit} sx={{ textTransform: 'none' }}>
          {ORG_TEXTS.submit}
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
