import { ConfirmDialog } from '@/HelpingClass/ConfirmDialog';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { UPDATE_TITLE } from '@/UserPages/UserDashboard/texts';

export interface NoticeDialogProps {
  open: boolean;
  onClose(): void;
  onOk(): void;
}

/**
 * A purple-titled alert with "Close" and "Ok"; a tap outside closes it. The notices concern the
 * whole app, so they show above whatever page the member has opened meanwhile.
 */
function NoticeDialog({ open, title, onClose, onOk, name }: NoticeDialogProps & { title: string; name: string }) {
  return (
    <ConfirmDialog
      open={open}
      scope="app"
      name={name}
      title={title}
      cancel={SHARED_TEXTS.close}
      ok={SHARED_TEXTS.ok}
      onCancel={onClose}
      onOk={onOk}
      onDismiss={onClose}
    />
  );
}

export function NoConnectionDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} title={SHARED_TEXTS.offline} name="no-connection" />;
}

export function UpdateDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} title={UPDATE_TITLE} name="update" />;
}
