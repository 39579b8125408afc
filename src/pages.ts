/**
 * Every page of the app but the splash page, each loading its code when first shown (see
 * `lazyPage`): a member's start loads only the splash page, and the member home screen's code
 * beside it (`main.tsx` starts that load at once). The route
 * table (`routes.tsx`) and every page that pushes another by its component take the page from here,
 * never from its own module, e.g.
 *
 *   navigator.push(<OwnerAbout directorKey="S2" name="..." />);   // OwnerAbout from '@/pages'
 *
 * A new page: one line here (module path and export name), then use it like any component.
 */
import { lazyPage } from '@/platform/lazyPage';

// Member pages.
export const UserDashboard = lazyPage(() => import('@/UserPages/UserDashboard'), 'UserDashboard');
export const TodayMessage = lazyPage(() => import('@/UserPages/TodayMessage'), 'TodayMessage');
export const OwnerAbout = lazyPage(() => import('@/UserPages/OwnerAbout'), 'OwnerAbout');
export const UpcomingProgram = lazyPage(() => import('@/UserPages/UpcomingProgram'), 'UpcomingProgram');
export const UserOrignation = lazyPage(() => import('@/UserPages/UserOrignation'), 'UserOrignation');
export const Album = lazyPage(() => import('@/UserPages/Album'), 'Album');
export const DonationDetails = lazyPage(() => import('@/UserPages/DonationDetails'), 'DonationDetails');
export const Videos = lazyPage(() => import('@/UserPages/Videos'), 'Videos');
export const YoutubeVideo2 = lazyPage(() => import('@/UserPages/YoutubeVideo2'), 'YoutubeVideo2');
export const HeroPage = lazyPage(() => import('@/UserPages/HeroPage'), 'HeroPage');
export const AboutUs = lazyPage(() => import('@/commanPages/AboutUs'), 'AboutUs');
export const ChatScreen = lazyPage(() => import('@/commanPages/ChatScreen'), 'ChatScreen');
export const LiveVideoList = lazyPage(() => import('@/commanPages/LiveVideoList'), 'LiveVideoList');
export const LiveEventVideo = lazyPage(() => import('@/commanPages/LiveEventVideo'), 'LiveEventVideo');
export const NotFoundPage = lazyPage(() => import('@/AdminPage/NotFoundPage'), 'NotFoundPage');
export const SamplePlayerPage = lazyPage(() => import('@/AdminPage/SamplePlayerPage'), 'SamplePlayerPage');

// The administrators' pages and editors.
export const Login = lazyPage(() => import('@/AdminPage/Login'), 'Login');
export const MyHomePage = lazyPage(() => import('@/AdminPage/AdminDashbord'), 'MyHomePage');
export const SignUp = lazyPage(() => import('@/AdminPage/signup'), 'SignUp');
export const ChangePassword = lazyPage(() => import('@/AdminPage/Admin/ChangePassword'), 'ChangePassword');
export const Sandash = lazyPage(() => import('@/AdminPage/Admin/Sandash'), 'Sandash');
export const NewSandash = lazyPage(() => import('@/AdminPage/Updation/NewSandash'), 'NewSandash');
export const VideoList = lazyPage(() => import('@/AdminPage/Admin/VideoList'), 'VideoList');
export const NewVideo = lazyPage(() => import('@/AdminPage/Updation/NewVideo'), 'NewVideo');
export const ProgramInfo = lazyPage(() => import('@/AdminPage/Admin/ProgramInfo'), 'ProgramInfo');
export const NewProgramInfo = lazyPage(() => import('@/AdminPage/Updation/NewProgramInfo'), 'NewProgramInfo');
export const Director = lazyPage(() => import('@/AdminPage/Admin/Director'), 'Director');
export const AddDirector = lazyPage(() => import('@/AdminPage/Updation/AddDirector'), 'AddDirector');
export const LiveChatActivate = lazyPage(() => import('@/AdminPage/Updation/LiveChatActivate'), 'LiveChatActivate');
export const LiveVideoUpload = lazyPage(() => import('@/AdminPage/Updation/LiveVideoUpload'), 'LiveVideoUpload');
export const Orignation = lazyPage(() => import('@/AdminPage/Admin/Orignation'), 'Orignation');
export const AddOrignation = lazyPage(() => import('@/AdminPage/Updation/AddOrignation'), 'AddOrignation');
export const AddMamber = lazyPage(() => import('@/AdminPage/Admin/Mamber'), 'AddMamber');
export const NewAddMamber = lazyPage(() => import('@/AdminPage/Updation/NewAddMamber'), 'NewAddMamber');
export const Donations = lazyPage(() => import('@/AdminPage/Admin/Donations'), 'Donations');
export const AddDonations = lazyPage(() => import('@/AdminPage/Updation/AddDonations'), 'AddDonations');
export const ImageUpload = lazyPage(() => import('@/AdminPage/Admin/ImageUpload'), 'ImageUpload');
export const NewImageUpload = lazyPage(() => import('@/AdminPage/Updation/NewImageUpload'), 'NewImageUpload');
