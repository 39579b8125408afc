import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { assetUrl } from '@/images';
import { DirectorList } from '@/modle/DirectorList';
import { CirclePicture, Halo } from '@/UserPages/UserDashboard/components/Halo';

/** The three leaders, left to right: their portraits and slots; the names are the fixed slot list's. */
const PORTRAITS: Readonly<Record<string, string>> = {
  S1: 'images/sovitan.jpg',
  S2: 'images/melurin.jpg',
  S3: 'images/pravelan.jpg',
};

export interface LeadersProps {
  /** The screen width every size derives from. */
  screenWidth: number;
  onOpen(slot: string, name: string): void;
}

/** Portraits in their halos, spaced evenly, and below them the names in three equal thirds. */
export function Leaders({ screenWidth: s, onOpen }: LeadersProps) {
  const leaders = DirectorList.director_List;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {leaders.map((leader) => (
          <Box key={leader.D_id} sx={{ m: '2px' }}>
            <Halo side={s / 3 - 10}>
              <CirclePicture
                src={assetUrl(PORTRAITS[leader.D_id] ?? '')}
                diameter={s / 3 - 35}
                alt={leader.name}
                onClick={() => onOpen(leader.D_id, leader.name)}
              />
            </Halo>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', mb: '5px' }}>
        {leaders.map((leader) => (
          <ButtonBase
            key={leader.D_id}
            onClick={() => onOpen(leader.D_id, leader.name)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'block',
              // The names do not run into one another.
              px: '3px',
              color: THEME_PURPLE,
              // A button does not inherit the page's fonts, which carry the Devanagari letters.
              fontFamily: 'inherit',
              fontSize: 11,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {/* A button does not reliably end its own text with an ellipsis; a block inside it does. */}
            <Box
              data-leader-name=""
              component="span"
              sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {leader.name}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}
