import Box from '@mui/material/Box';
import { ABOUT_TITLE, NOT_AVAILABLE } from '@/commanPages/AboutUs/texts';
import { useAboutText } from '@/DB/aboutUs';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { hasAboutText } from '@/commanPages/AboutUs/aboutText';

/** The about text kept by hand in the node `AboutUs`, read once when the page opens. */
export function AboutUs() {
  const message = useAboutText();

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
          <Box
            component="p"
            data-about=""
            sx={{
              m: 0,
              p: 1,
              color: THEME_PURPLE,
              fontSize: 18,
              fontWeight: 700,
              textAlign: 'justify',
              whiteSpace: 'pre-wrap',
            }}
          >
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
