import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { StandardAppBar } from '@/HelpingClass/StandardAppBar';

export interface StandardPageProps {
  /** The page's name, put on its root as `data-page`. */
  page: string;
  title: ReactNode;
  /** See `StandardAppBarProps.action`. */
  action?: ReactNode;
  children?: ReactNode;
}

/**
 * A whole page in the standard chrome: the bar above a body (the page's main part) that scrolls on
 * its own (marked `data-page-body`, for the windowed lists that scroll with it).
 */
export function StandardPage({ page, title, action, children }: StandardPageProps) {
  return (
    <Box data-page={page} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <StandardAppBar title={title} action={action} />
      <Box component="main" data-page-body="" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
