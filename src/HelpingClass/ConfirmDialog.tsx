import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { PageDialog } from '@/HelpingClass/PageDialog';
import { textLang } from '@/platform/textLang';

const BUTTON_SX = { color: THEME_PURPLE, textTransform: 'none' } as const;

export interface ConfirmDialogProps {
  open: boolean;
  name: string;
  title: string;
  cancel: string;
  ok: string;
  onCancel: () => void;
  onOk: () => void;
  /** A tap outside the dialog or a back press. */
  onDismiss: () => void;
  /** See `PageDialogProps.scope`. */
  scope?: 'page' | 'app';
}

/**
 * A question in purple with two purple text buttons and no further content, drawn in its page's
 * slot or above the whole stack (see `PageDialog`). The title keeps its line breaks and the buttons their letter case.
 */
export function ConfirmDialog({
  open,
  name,
  title,
  cancel,
  ok,
  onCancel,
  onOk,
  onDismiss,
  scope = 'page',
}: ConfirmDialogProps) {
  return (
    <PageDialog open={open} scope={scope} onDismiss={onDismiss} aria-labelledby={`${name}-title`} data-dialog={name}>
      <DialogTitle id={`${name}-title`} lang={textLang(title)} sx={{ color: THEME_PURPLE, whiteSpace: 'pre-wrap' }}>
        {title}
      </DialogTitle>
      <DialogActions>
        <Button onClick={onCancel} lang={textLang(cancel)} sx={BUTTON_SX}>
          {cancel}
        </Button>
        <Button onClick={onOk} lang={textLang(ok)} sx={BUTTON_SX}>
          {ok}
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
