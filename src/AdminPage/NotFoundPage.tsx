import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { CommonScaffold } from '@/HelpingClass/common_scaffold';
import { THEME_PURPLE } from '@/HelpingClass/colors';

export interface NotFoundPageProps {
  appTitle: string;
  /** Kept for the caller; not shown. */
  title: string;
  /** Kept for the caller; not shown. */
  message: string;
  icon: SvgIconComponent;
  /** Kept for the caller; the icon is drawn in full purple. */
  iconColor: string;
}

/** The page for a route name the route table does not hold. */
export function NotFoundPage({ appTitle, icon }: NotFoundPageProps) {
  return (
    <Box data-page="NotFoundPage" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CommonScaffold appTitle={appTitle} bodyData={bodyData(icon)} />
    </Box>
  );
}

function bodyData(Icon: SvgIconComponent) {
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon sx={{ fontSize: 100, color: THEME_PURPLE }} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
