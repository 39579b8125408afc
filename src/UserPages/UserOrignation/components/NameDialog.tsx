import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { PageDialog } from '@/HelpingClass/PageDialog';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { MAX_CHAT_NAME_LENGTH } from '@/UserPages/UserOrignation/chatEntry';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

export interface NameDialogProps {
  open: boolean;
  /** Every change of the typed name, at once. */
  onName: (name: string) => void;
  /** Submit, and the keyboard's Enter in the field. */
  onSubmit: () => void;
  onDismiss: () => void;
  /** The validator text under the field, from the last Submit; null for none. */
  error: string | null;
}

/** Asks the member for a chat name; Submit (or Enter) takes what is typed once it is long enough. */
export function NameDialog({ open, onName, onSubmit, onDismiss, error }: NameDialogProps) {
  return (
    <PageDialog open={open} onDismiss={onDismiss} aria-labelledby="name-dialog-title" data-dialog="name" fullWidth>
      <DialogTitle id="name-dialog-title" lang="en">
        {ORG_TEXTS.nameDialogTitle}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={ORG_TEXTS.nameLabel}
          placeholder={ORG_TEXTS.nameHint}
          onChange={(event) => onName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              onSubmit();
            }
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            inputLabel: { shrink: true, lang: 'en' },
            htmlInput: { enterKeyHint: 'done', maxLength: MAX_CHAT_NAME_LENGTH },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onSubmit} lang="en" sx={{ textTransform: 'none' }}>
          {SHARED_TEXTS.submit}
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
