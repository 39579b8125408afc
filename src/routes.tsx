import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
// Pages load their code when first opened: take them from '@/pages', never from their own modules.
import {
  AboutUs,
  AddMamber,
  ChangePassword,
  ChatScreen,
  Director,
  Donations,
  ImageUpload,
  LiveChatActivate,
  LiveVideoList,
  LiveVideoUpload,
  Login,
  NotFoundPage,
  Orignation,
  OwnerAbout,
  SamplePlayerPage,
  ProgramInfo,
  Sandash,
  SignUp,
  TodayMessage,
  UpcomingProgram,
  UserDashboard,
  VideoList,
} from '@/pages';

/** Builds a new page each time its route is opened; no builder reads route arguments. */
export type RouteBuilder = () => ReactElement;

/** The unknown-route page's title, in its bar. */
const COMING_SOON = 'Coming Soon';

/** The page for every route name the table does not hold (the requested name plays no part). */
export function onUnknownRoute(): ReactElement {
  return (
    <NotFoundPage
      appTitle={COMING_SOON}
      title={COMING_SOON}
      message="Under Development"
      icon={PowerSettingsNewIcon}
      iconColor={alpha(THEME_PURPLE, 0.4)}
    />
  );
}

/**
 * The named routes, in the order they are registered. Each entry builds its page as a component from
 * `@/pages`, whose code loads when first opened (a new page: a line in `@/pages`, then its entry
 * here as `() => <Page />`). Names are matched exactly, letter case
 * included ("/UserDashbord" is the member home screen's name). "/OwnerAbout" builds the leader
 * profile for slot "S1" with an empty title; "/LiveEventVideo" builds the list of live videos.
 */
export const routes = {
  '/HomeScreen': () => <Login />,
  '/ImageUpload': () => <ImageUpload />,
  '/ProgramInfo': () => <ProgramInfo />,
  '/LiveVideoUpload': () => <LiveVideoUpload />,
  '/organization': () => <Orignation />,
  '/message': () => <Sandash />,
  '/AddMembers': () => <AddMamber />,
  '/UserDashbord': () => <UserDashboard />,
  '/TodayMessage': () => <TodayMessage />,
  '/UpcomingProgram': () => <UpcomingProgram />,
  '/SignUp': () => <SignUp />,
  '/Director': () => <Director />,
  '/OwnerAbout': () => <OwnerAbout directorKey="S1" name="" />,
  '/Donation': () => <Donations />,
  '/ChatScreen': () => <ChatScreen />,
  '/changePassword': () => <ChangePassword />,
  '/LiveChatActivate': () => <LiveChatActivate />,
  '/videoList': () => <VideoList />,
  '/LiveEventVideo': () => <LiveVideoList />,
  '/AboutUs': () => <AboutUs />,
  '/test': () => <SamplePlayerPage />,
} satisfies Record<string, RouteBuilder>;

export type RouteName = keyof typeof routes;

/** Resolves a route name through the table, or through the unknown-route hook. */
export function buildRoute(name: string): ReactElement {
  const builder: RouteBuilder | undefined = Object.hasOwn(routes, name) ? routes[name as RouteName] : undefined;
  return builder ? builder() : onUnknownRoute();
}
