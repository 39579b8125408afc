import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ScatterPlotIcon from '@mui/icons-material/ScatterPlot';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useNavigator } from '@/platform/navigator';

export interface StandardAppBarProps {
  title: ReactNode;
  /** A page's own button at the end of the bar (a list page's add icon), in place of the invisible one. */
  action?: ReactNode;
}

/**
 * The bar most pages share: purple, a white back arrow that closes the page with the value
 * false, the title centred in white bold, and at the end a disabled button whose icon is drawn in
 * the bar's own purple, so that it neither shows nor reacts (it keeps the title centred).
 */
export function StandardAppBar({ title, action }: StandardAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: THEME_PURPLE }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={SHARED_TEXTS.back}
          lang="en"
          onClick={() => navigator.pop(false)}
          sx={{ color: '#fff' }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: 20 }}
        >
          {title}
        </Typography>
        {action ?? (
          <IconButton edge="end" disabled aria-hidden tabIndex={-1} sx={{ '&.Mui-disabled': { color: THEME_PURPLE } }}>
            <ScatterPlotIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
