import { Box, Paper, Typography } from '@mui/material';
import { useSyncExternalStore, type RefObject } from 'react';
import { localAdControl } from '@/platform/ads';
import { DateTimeDialogHost } from '@/platform/DateTimeDialogHost';
import type { NavigatorActions } from '@/platform/navigator';
import { useStackBackDismiss } from '@/platform/backDismiss';
import { notificationBanner, toastSlot, type OverlaySlot, type Shown } from '@/platform/overlays';
import { textLang } from '@/platform/textLang';

function useSlot<T>(slot: OverlaySlot<T>): Shown<T> | null {
  return useSyncExternalStore(slot.subscribe, slot.current);
}

/** Draws the browser's stand-in for a system notification at the top of the screen. */
export function NotificationBannerHost() {
  const shown = useSlot(notificationBanner);
  if (!shown) return null;
  return (
    <Box sx={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1500, pointerEvents: 'none' }}>
      <Paper key={shown.id} role="alert" elevation={6} sx={{ p: 1.5, borderRadius: 2 }}>
        <Typography lang={textLang(shown.value.title)} sx={{ fontWeight: 700, fontSize: 15 }}>
          {shown.value.title}
        </Typography>
        <Typography lang={textLang(shown.value.body)} sx={{ fontSize: 14 }}>
          {shown.value.body}
        </Typography>
      </Paper>
    </Box>
  );
}

/** Draws the browser's toast near the bottom of the screen, like Android's. */
export function ToastHost() {
  const shown = useSlot(toastSlot);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        bottom: 64,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1500,
        pointerEvents: 'none',
      }}
    >
      {shown && (
        <Box
          key={shown.id}
          lang={textLang(shown.value)}
          sx={{
            maxWidth: '80%',
            px: 2,
            py: 1,
            borderRadius: 5,
            bgcolor: 'rgba(50, 50, 50, 0.9)',
            color: '#fff',
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {shown.value}
        </Box>
      )}
    </Box>
  );
}

/** While the browser's test interstitial shows, a back press closes it, as it closes a phone's ad. */
function TestAdBackHost({ navigator }: { navigator?: RefObject<NavigatorActions | null> | undefined }) {
  const showing = useSyncExternalStore(localAdControl.subscribe, localAdControl.isShowing);
  useStackBackDismiss(navigator, showing, localAdControl.close);
  return null;
}

/**
 * The hosts of the browser's stand-ins; mounted once beside the navigator, whose actions
 * (`Navigator`'s `actionsRef`) let the picker dialog and the test interstitial take a back press.
 */
export function OverlayHosts({ navigator }: { navigator?: RefObject<NavigatorActions | null> }) {
  return (
    <>
      <NotificationBannerHost />
      <ToastHost />
      <DateTimeDialogHost navigator={navigator} />
      <TestAdBackHost navigator={navigator} />
    </>
  );
}
