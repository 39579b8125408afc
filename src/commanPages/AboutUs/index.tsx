import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { ABOUT_TITLE, NOT_AVAILABLE } from '@/commanPages/AboutUs/texts';
import { readOnce } from '@/DB/live';
import { ROOT } from '@/DB/paths';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardAppBar';
import { hasAboutText, takeAboutText } from '@/commanPages/AboutUs/aboutText';
import { debugLog } from '@/platform/log';

/** The about text kept by hand in the node `AboutUs`, read once when the page opens. */
export function AboutUs() {
  const [message, setMessage] = useState('');

  useEffect(() => {
    let closed = false;
    readOnce(ROOT.AboutUs).then(
      (node) => {
        const taken = takeAboutText(node);
        if (taken.problem) debugLog(`about page: ${taken.problem}`);
        if (!closed) setMessage(taken.message);
      },
      (error: unknown) => debugLog('about page: reading AboutUs failed', error),
    );
    return () => {
      closed = true;
    };
  }, []);

  return (
    <StandardPage
      page="AboutUs"
      title={
        <Box component="span" sx={{ fontSize: 18 }}>
          {ABOUT_TITLE}
        </Box>
      }
    >
      {/* A text longer than the screen scrolls rather than being cut off. */}
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {hasAboutText(message) ? (
          <Box component="p" data-about="" sx={{ m: 0, p: 1, color: THEME_PURPLE, fontSize: 18, fontWeight: 700, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
            {message}
          </Box>
        ) : (
          <Box component="p" sx={{ m: 0 }}>
            {NOT_AVAILABLE}
          </Box>
        )}
      </Box>
    </StandardPage>
  );
}
