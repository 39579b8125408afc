import { act, waitFor } from '@testing-library/react';
import { routes, type RouteName } from '@/routes';
import { useBackendSuite } from '@/testing/backendSuite';
import { renderPage, visiblePage } from '@/testing/renderPage';

// The page each route opens once its code has loaded ("NotFoundPage": not in the app yet).
const opens: Record<RouteName, string> = {
  '/HomeScreen': 'Login',
  '/ImageUpload': 'ImageUpload',
  '/ProgramInfo': 'ProgramInfo',
  '/LiveVideoUpload': 'LiveVideoUpload',
  '/organization': 'Orignation',
  '/message': 'Sandash',
  '/AddMembers': 'AddMamber',
  '/UserDashbord': 'UserDashboard',
  '/TodayMessage': 'TodayMessage',
  '/UpcomingProgram': 'UpcomingProgram',
  '/SignUp': 'SignUp',
  '/Director': 'Director',
  '/OwnerAbout': 'OwnerAbout',
  '/Donation': 'Donations',
  '/ChatScreen': 'ChatScreen',
  '/changePassword': 'ChangePassword',
  '/LiveChatActivate': 'LiveChatActivate',
  '/videoList': 'VideoList',
  '/LiveEventVideo': 'LiveVideoList',
  '/AboutUs': 'AboutUs',
  '/test': 'SamplePlayerPage',
};

describe('the route table with pages that load when first opened', () => {
  useBackendSuite();

  it.each(Object.keys(routes) as RouteName[])('%s shows the loading frame at once, then its page', async (name) => {
    const { navigator } = renderPage(<p data-page="Below">below</p>);
    act(() => void navigator.pushNamed(name));
    const top = visiblePage();
    // Either the frame while the code arrives, or the page itself when an earlier case loaded it.
    expect(top.querySelector(`[data-page-frame="loading"], [data-page="${opens[name]}"]`)).not.toBeNull();
    await waitFor(() => expect(visiblePage().querySelector(`[data-page="${opens[name]}"]`)).not.toBeNull());
    expect(visiblePage().querySelector('[data-page-frame]')).toBeNull();
  });
});
