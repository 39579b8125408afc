/*
 * Lays out a toolbar without state of its own: the count comes in as a prop and each tap goes out
 * through a callback, so the parent decides what a tap does. The title is centred in the room left
 * between the two icon buttons, and a long one is cut rather than wrapped.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LiveTvIcon from '@mui/icons-material/LiveTv';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { CountBadge } from '@/HelpingClass/CountBadge';
import { ABOUT_BUTTON, LIVE_BUTTON, TITLE } from '@/UserPages/UserDashboard/texts';

export interface DashboardAppBarProps {
  /**
   * Handed to `CountBadge` as it is, 0 included; the bar itself does not decide when the badge
   * shows.
   */
  liveCount: number;
  onAbout(): void;
  /**
   * Fires for taps on the title's text, not on the empty room beside it; the default cursor gives
   * no hint of it.
   */
  onTitleTap(): void;
  onLive(): void;
}

/** The home screen's bar: no back arrow; the about button, the title (its text counts taps), the live button. */
export function DashboardAppBar({ liveCount, onAbout, onTitleTap, onLive }: DashboardAppBarProps) {
  return (
    <AppBar position="static" sx={{ bgcolor: THEME_PURPLE }}>
      <Toolbar>
        <IconButton edge="start" aria-label={ABOUT_BUTTON} lang="en" onClick={onAbout} sx={{ color: '#fff' }}>
          <InfoOutlinedIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <Typography
            component="h1"
            noWrap
            onClick={onTitleTap}
            sx={{ color: '#fff', fontWeight: 700, fontSize: 20, cursor: 'default' }}
          >
            {TITLE}
          </Typography>
        </Box>
        <Box sx={{ position: 'relative' }}>
          <IconButton edge="end" aria-label={LIVE_BUTTON} lang="en" onClick={onLive} sx={{ color: '#fff' }}>
            <LiveTvIcon />
          </IconButton>
          <CountBadge count={liveCount} sx={{ left: 2, top: 10 }} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
