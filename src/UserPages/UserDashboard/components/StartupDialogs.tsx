import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { CLOSE, NO_CONNECTION_TITLE, OK, UPDATE_TITLE } from '@/UserPages/UserDashboard/texts';

export interface NoticeDialogProps {
  open: boolean;
  onClose(): void;
  onOk(): void;
}

/** A purple-titled alert with "Close" and "Ok"; a tap outside closes it. */
function NoticeDialog({ open, title, onClose, onOk, name }: NoticeDialogProps & { title: string; name: string }) {
  return (
    <Dialog open={open} onClose={onClose} data-dialog={name} aria-labelledby={`${name}-title`}>
      <DialogTitle id={`${name}-title`} sx={{ color: THEME_PURPLE, whiteSpace: 'pre-wrap' }}>
        {title}
      </DialogTitle>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: THEME_PURPLE, textTransform: 'none' }}>
          {CLOSE}
        </Button>
        <Button onClick={onOk} sx={{ color: THEME_PURPLE, textTransform: 'none' }}>
          {OK}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function NoConnectionDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} title={NO_CONNECTION_TITLE} name="no-connection" />;
}

export function UpdateDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} title={UPDATE_TITLE} name="update" />;
}
