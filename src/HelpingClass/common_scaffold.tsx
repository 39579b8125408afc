import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useNavigator, usePageStatus } from '@/platform/navigator';
import { textLang } from '@/platform/textLang';

export interface CommonScaffoldProps {
  appTitle?: string;
  bodyData?: ReactNode;
  /** The first action's icon; the magnifier by default. */
  actionFirstIcon?: SvgIconComponent;
  /** Shadow depth of the bar, in the toolkit's units (4 by default). */
  elevation?: number;
}

/**
 * A page frame: a purple bar with the title, a back arrow whenever the page can be closed, and
 * two action buttons that take taps but do nothing; below it the body as given.
 */
export function CommonScaffold({
  appTitle,
  bodyData,
  actionFirstIcon: FirstIcon = SearchIcon,
  elevation = 4,
}: CommonScaffoldProps) {
  const navigator = useNavigator();
  const { canPop } = usePageStatus();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static" elevation={elevation} sx={{ bgcolor: THEME_PURPLE }}>
        <Toolbar>
          {canPop && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={SHARED_TEXTS.back}
              lang="en"
              onClick={() => void navigator.maybePop()}
              sx={{ mr: 2 }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap lang={textLang(appTitle ?? '')} sx={{ flex: 1 }}>
            {appTitle}
          </Typography>
          <Box sx={{ width: 5 }} />
          <IconButton color="inherit" aria-label={SHARED_TEXTS.search} lang="en">
            <FirstIcon />
          </IconButton>
          <IconButton color="inherit" aria-label={SHARED_TEXTS.more} lang="en" edge="end">
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {bodyData}
      </Box>
    </Box>
  );
}
