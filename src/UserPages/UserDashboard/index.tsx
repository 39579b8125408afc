/*
 * Lays out the member home screen and connects its taps to navigation. Hooks feed it: one gives
 * the badge counts with the store that changes them, one the dialog flags, one the organisations,
 * whose `arrived` flag also releases the ad switch copy. Sizes in the body derive from the
 * measured page width, so a resize passes through `useWidth` into the next render. A tap on a
 * badged entry clears its count first and then pushes the page, while leaders and organisations
 * open as page elements built with the tapped data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOrganisationStrip } from '@/DB/organisationStrip';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { CountBadge } from '@/HelpingClass/CountBadge';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { assetUrl } from '@/images';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { OwnerAbout, UserOrignation } from '@/pages';
import { prefetchPages } from '@/platform/lazyPage';
import { useNavigator } from '@/platform/navigator';
import type { BadgeKey } from '@/UserPages/UserDashboard/badges';
import { DashboardAppBar } from '@/UserPages/UserDashboard/components/DashboardAppBar';
import { CirclePicture, Halo } from '@/UserPages/UserDashboard/components/Halo';
import { Leaders } from '@/UserPages/UserDashboard/components/Leaders';
import { OrganisationStrip } from '@/UserPages/UserDashboard/components/OrganisationStrip';
import { NoConnectionDialog, UpdateDialog } from '@/UserPages/UserDashboard/components/StartupDialogs';
import { useAdSwitchCopy } from '@/UserPages/UserDashboard/hooks/useAdSwitchCopy';
import { useBadges } from '@/UserPages/UserDashboard/hooks/useBadges';
import { useForegroundPush } from '@/UserPages/UserDashboard/hooks/useForegroundPush';
import { useStartupChecks } from '@/UserPages/UserDashboard/hooks/useStartupChecks';
import { ORGANISATIONS_HEADING, TODAY_BUTTON } from '@/UserPages/UserDashboard/texts';
import { titleTap } from '@/UserPages/UserDashboard/titleTaps';

/**
 * The member home screen, the bottom page of the stack for the whole run: the leaders in their
 * halos, today's thought and the programmes with their badges, the live organisation strip. It
 * also hosts the app-wide duties: foreground pushes, the connectivity and version checks, and the
 * copy of the ad switch.
 */
export function UserDashboard() {
  // The order of these hooks follows their data: the push handlers need the badge store, and the
  // ad switch copy needs the strip's `arrived` flag. `useBadges` holds one store for the life of
  // the component, so the push handlers are not registered again at each render.
  const navigator = useNavigator();
  const { counts, store } = useBadges();
  useForegroundPush(store);
  const checks = useStartupChecks();
  const organisations = useOrganisationStrip();
  useAdSwitchCopy(organisations.arrived);
  // A ref, not state, because the count is never drawn: a tap needs no new render, yet the number
  // must survive the renders that other changes cause. No timer resets it, so five slow taps count
  // the same as five quick ones.
  const titleTaps = useRef(0);
  const [root, screenWidth] = useWidth();
  // Once this screen stands, the other pages' code loads in idle moments, so they open at once.
  useEffect(() => prefetchPages(), []);

  // The count is cleared at the tap, without waiting for the page to open. The navigation result
  // is not awaited, so nothing here depends on how the opened page is left.
  const openCleared = (badge: BadgeKey, route: string) => {
    store.clear(badge);
    void navigator.pushNamed(route);
  };
  const onTitleTap = () => {
    // `titleTap` keeps nothing itself, so its count must be written back at each tap. From 0, four
    // taps store 1, 2, 3 and 4 and open nothing; the fifth finds 4, stores 0 and opens the page.
    const next = titleTap(titleTaps.current);
    titleTaps.current = next.count;
    if (next.open) void navigator.pushNamed('/HomeScreen');
  };
  const openLeader = (slot: string, name: string) => void navigator.push(<OwnerAbout directorKey={slot} name={name} />);
  // A record without pictures is passed on with an empty list, so the opened page gets an array in
  // either case.
  const openOrganisation = (organisation: OrganizationInfo_pojo) =>
    void navigator.push(<UserOrignation org={organisation} images={organisation.images ?? []} />);

  // At a width of 360 the halo's side is 360 / 3 + 20 = 140 and the picture's diameter 360 / 3 -
  // 10 = 110. The picture thus stays 30 smaller than its halo at whatever width is measured;
  // change both offsets together to keep that gap.
  const s = screenWidth;
  return (
    <Box ref={root} data-page="UserDashboard" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <DashboardAppBar
        liveCount={counts.LiveEvent}
        onAbout={() => void navigator.pushNamed('/AboutUs')}
        onTitleTap={onTitleTap}
        onLive={() => openCleared('LiveEvent', '/LiveEventVideo')}
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255, 255, 255, 0.7)' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', my: '2px' }}>
              <Halo side={s / 3 + 20}>
                <CirclePicture src={assetUrl('images/vishnu.jpg')} diameter={s / 3 - 10} alt="" />
              </Halo>
            </Box>
            <Rule />
            <Leaders screenWidth={s} onOpen={openLeader} />
            <Rule />
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', my: 1 }}>
              <BadgedButton count={counts.today} onClick={() => openCleared('today', '/TodayMessage')}>
                {TODAY_BUTTON}
              </BadgedButton>
              <BadgedButton count={counts.event} onClick={() => openCleared('event', '/UpcomingProgram')}>
                {SHARED_TEXTS.programmes}
              </BadgedButton>
            </Box>
            <Box component="h2" sx={{ m: 0, color: THEME_PURPLE, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
              {ORGANISATIONS_HEADING}
            </Box>
            <OrganisationStrip organisations={organisations} onOpen={openOrganisation} />
          </Box>
        </Box>
      </Box>
      <NoConnectionDialog
        open={checks.noConnection}
        onClose={checks.closeNoConnection}
        onOk={checks.closeNoConnection}
      />
      <UpdateDialog open={checks.update} onClose={checks.closeUpdate} onOk={checks.updateOk} />
    </Box>
  );
}

/** A purple line 2 high across the page, 1 in from each side. */
function Rule() {
  return <Box sx={{ height: 2, mx: '1px', bgcolor: THEME_PURPLE, flexShrink: 0 }} />;
}

/**
 * The outer box is the positioned parent for the badge's `left` and `top`. The badge is a sibling
 * of the button, so the count does not become part of the button's text. `whiteSpace: 'pre'` keeps
 * the blanks around a label such as `TODAY_BUTTON`, which HTML would otherwise collapse.
 */
function BadgedButton({ count, onClick, children }: { count: number; onClick(): void; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }}>
      <Button
        variant="contained"
        onClick={onClick}
        sx={{
          bgcolor: THEME_PURPLE,
          color: '#fff',
          fontSize: 20,
          lineHeight: 1.3,
          p: 1,
          borderRadius: '20px',
          textTransform: 'none',
          whiteSpace: 'pre',
          '& .MuiTouchRipple-child': { bgcolor: '#448AFF' },
        }}
      >
        {children}
      </Button>
      <CountBadge count={count} sx={{ left: 0, top: 0 }} />
    </Box>
  );
}

/** The page's width, measured at every change; every size of the page derives from it. */
function useWidth(): [(element: HTMLDivElement | null) => void, number] {
  // The element is held in state instead of a ref object, so that attaching it causes a render and
  // the effect below runs with it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect sets the width before the browser paints, so the sizes computed from the
  // initial 0 are not seen.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured once directly, because without `ResizeObserver` the effect ends at the next check
    // and this is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops observing when the element changes or the page unmounts, so no later callback sets the
    // width from an old element.
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
