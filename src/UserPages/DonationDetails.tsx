import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useDonationPurposes } from '@/DB/donationPurposes';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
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
  const donations = useDonationPurposes(orgId, 'member page');

  return (
    <StandardPage page="DonationDetails" title={orgTitle}>
      {donations.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ color: THEME_PURPLE, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {SHARED_TEXTS.serviceUnavailable}
          </Box>
        </Box>
      ) : (
        <Box data-donations="">
          {donations.map((donation, index) => (
            <Card key={index} sx={{ border: `2px solid ${THEME_PURPLE}`, borderRadius: '10px', m: '4px' }}>
              <ListItemButton>
                <ListItemText
                  primary={donation.donation_text ?? ''}
                  // Shown as typed: on its own lines, and a long word (a link, an account number) broken at the card's edge.
                  slotProps={{ primary: { sx: { color: '#000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } } }}
                />
              </ListItemButton>
            </Card>
          ))}
        </Box>
      )}
    </StandardPage>
  );
}
