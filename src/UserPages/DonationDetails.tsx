import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useState } from 'react';
import { readOnce } from '@/DB/live';
import { ROOT, tryDbPath } from '@/DB/paths';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardAppBar';
import type { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { debugLog } from '@/platform/log';
import { donationsFrom } from '@/UserPages/donationList';
import { MEMBER_PAGE_TEXTS } from '@/UserPages/memberTexts';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { makeTargetingInfo } from '@/utils/UIData';

export interface DonationDetailsProps {
  /** The organisation's short title: the page title. */
  orgTitle: string;
  /** The organisation id: the child of `Donation` read. */
  orgId: string;
}

/**
 * An organisation's donation purposes, read once when the page opens and listed oldest first.
 * Purposes added while the page is open show at its next opening.
 */
export function DonationDetails({ orgTitle, orgId }: DonationDetailsProps) {
  // The page's own copy of the targeting values, with the moment the page opened.
  const [targeting] = useState(() => makeTargetingInfo(new Date()));
  useInterstitialAd({ targeting });
  const [donations, setDonations] = useState<DonationInfo_pojo[]>([]);

  useEffect(() => {
    let open = true;
    const path = tryDbPath(ROOT.Donation, orgId);
    if (!path.ok) {
      debugLog('donations: no readable organisation id', path.error);
      return;
    }
    readOnce(path.path).then(
      (node) => open && setDonations(donationsFrom(node.value === null ? null : node.children)),
      (error: unknown) => debugLog(`donations: reading ${path.path} failed`, error),
    );
    return () => {
      open = false;
    };
  }, [orgId]);

  return (
    <StandardPage page="DonationDetails" title={orgTitle}>
      {donations.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ color: THEME_PURPLE, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{MEMBER_PAGE_TEXTS.noDonations}</Box>
        </Box>
      ) : (
        <Box data-donations="">
          {donations.map((donation, index) => (
            <Card key={index} sx={{ border: `2px solid ${THEME_PURPLE}`, borderRadius: '10px', m: '4px' }}>
              <ListItemButton>
                <ListItemText primary={donation.donation_text ?? ''} slotProps={{ primary: { sx: { color: '#000' } } }} />
              </ListItemButton>
            </Card>
          ))}
        </Box>
      )}
    </StandardPage>
  );
}
