import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { dashboardAction, dashboardTiles } from '@/AdminPage/dashboardRules';
import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { ConfirmDialog } from '@/HelpingClass/ConfirmDialog';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { assetUrl } from '@/images';
import type { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { useRoles } from '@/DB/roles';
import { Login } from '@/pages';
import { isAdministratorSignedIn, sendPasswordReset, signOut } from '@/platform/auth';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';

/**
 * The administrators' dashboard: one picture tile per task. The tiles, the tap rule and the address
 * of the reset mail all follow the account signed in now and its entries in the administrators'
 * indexes, so they change when either changes.
 */
export function MyHomePage() {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const { account, administrator, superAdministrator } = useRoles();
  const [resetDialogOpen, setResetDialogOpen] = useState(false);
  // No tiles until the saved sign-in has been restored and the index has answered.
  const tiles = superAdministrator === undefined ? [] : dashboardTiles(superAdministrator);

  function onTile(tile: AdminDashboardModel) {
    // Also before the index has answered: nothing opens until the account is known to be an administrator.
    if (!isAdministratorSignedIn(account) || administrator !== true) {
      outcome.toast(SHARED_TEXTS.loginAgain);
      return;
    }
    getNextActivity(tile.subName);
  }

  function getNextActivity(actionId: string) {
    const action = dashboardAction(actionId);
    if (action === null) {
      debugLog(`dashboard: no action for the tile id "${actionId}"`);
      return;
    }
    if (action.kind === 'passwordReset') setResetDialogOpen(true);
    else void navigator.pushNamed(action.route);
  }

  function sendResetMail() {
    setResetDialogOpen(false);
    const email = account?.email;
    if (!email) {
      debugLog('dashboard: no e-mail address to send the password-reset mail to');
      return;
    }
    // A refused mail is logged by the accounts wrapper; the page shows nothing for it.
    sendPasswordReset(email).then(
      () => outcome.toast(ADMIN_TEXTS.resetSent),
      () => undefined,
    );
  }

  async function powerOff() {
    try {
      // The sign-in page must find nobody signed in, or it would pass straight back here.
      await signOut();
    } catch {
      // Logged by the accounts wrapper; the account is still signed in, so the dashboard stays.
      return;
    }
    if (outcome.alive()) void navigator.replace(<Login />);
  }

  return (
    <StandardPage
      page="MyHomePage"
      title={ADMIN_TEXTS.dashboardTitle}
      action={
        <IconButton
          edge="end"
          aria-label={ADMIN_TEXTS.signOut}
          lang="en"
          onClick={() => void powerOff()}
          sx={{ color: '#fff' }}
        >
          <PowerSettingsNewIcon />
        </IconButton>
      }
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
        {tiles.map((tile) => (
          <Tile key={tile.subName} tile={tile} onTap={() => onTile(tile)} />
        ))}
      </Box>
      <ConfirmDialog
        open={resetDialogOpen}
        name="password-reset"
        title={ADMIN_TEXTS.resetQuestion}
        cancel={ADMIN_TEXTS.no}
        ok={ADMIN_TEXTS.yes}
        onCancel={() => setResetDialogOpen(false)}
        onOk={sendResetMail}
        onDismiss={() => setResetDialogOpen(false)}
      />
    </StandardPage>
  );
}

/** A square cell: a white card with a purple border, the picture above a band with the label. */
function Tile({ tile, onTap }: { tile: AdminDashboardModel; onTap: () => void }) {
  return (
    <Box sx={{ aspectRatio: '1', p: '4px', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={tile.name}
        data-action={tile.subName}
        sx={{
          width: '100%',
          height: '100%',
          position: 'relative',
          display: 'block',
          bgcolor: '#fff',
          border: `2px solid ${THEME_PURPLE}`,
          borderRadius: '10px',
          overflow: 'hidden',
          boxShadow: 1,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl(tile.Image)}
            alt=""
            sx={{ width: 100, height: 100, objectFit: 'contain' }}
          />
          <Typography
            component="span"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              py: 1,
              bgcolor: alpha('#fff', 0.7),
              color: THEME_PURPLE,
              fontWeight: 800,
              textAlign: 'center',
            }}
          >
            {tile.name}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
