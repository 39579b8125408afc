/*
 * Builds the two fixed tile lists of the administrator dashboard, each on its first read, and
 * keeps them for the life of the module. Both getters start from the same content tiles and add
 * their own closing tiles, whose order differs between the two lists.
 */
import { SHARED_TEXTS } from '@/HelpingClass/texts';

let superAdminTiles: readonly AdminDashboardModel[] | undefined;
let adminTiles: readonly AdminDashboardModel[] | undefined;

/** One tile of the administrator dashboard: label, picture asset, and the action id it dispatches. */
export class AdminDashboardModel {
  constructor(
    readonly name: string,
    readonly Image: string,
    readonly subName: string,
  ) {}

  /** The super-administrator's 12 tiles. */
  static get dashboardList(): readonly AdminDashboardModel[] {
    // 8 content tiles and 4 more make 12. Later reads return the same frozen array, so callers can
    // neither add nor reorder tiles. Building inside the getter matters: the arrow functions below
    // are not yet defined while the class itself is evaluated.
    superAdminTiles ??= Object.freeze([...contentTiles(), donation(), changePassword(), signUp(), liveChat()]);
    return superAdminTiles;
  }

  /** Every other administrator's 11 tiles: no sign-up, and the password tile before the donation tile. */
  static get dashboardList2(): readonly AdminDashboardModel[] {
    // 8 content tiles and 3 more make 11.
    adminTiles ??= Object.freeze([...contentTiles(), changePassword(), donation(), liveChat()]);
    return adminTiles;
  }
}

/**
 * Makes new tiles on each call, so the two lists share no objects.
 */
function contentTiles(): AdminDashboardModel[] {
  return [
    new AdminDashboardModel('छवि अपलोड', 'images/image.png', 'image'),
    new AdminDashboardModel(SHARED_TEXTS.liveVideos, 'images/live.jpg', 'vedio'),
    new AdminDashboardModel('विडियो', 'images/vidoeslist.png', 'vedioList'),
    new AdminDashboardModel(SHARED_TEXTS.programmes, 'images/event.png', 'event'),
    new AdminDashboardModel(SHARED_TEXTS.thought, 'images/message.png', 'message'),
    new AdminDashboardModel('मुख्य सदस्य', 'images/members.png', 'members'),
    new AdminDashboardModel(SHARED_TEXTS.organisations, 'images/org.png', 'org'),
    new AdminDashboardModel('मुख्य निदेशक', 'images/guru.jpg', 'Director'),
  ];
}
const donation = () => new AdminDashboardModel(SHARED_TEXTS.donations, 'images/donation.png', 'donation');
const changePassword = () => new AdminDashboardModel(SHARED_TEXTS.changePassword, 'images/c_p1.png', 'changePassword');
const signUp = () => new AdminDashboardModel('साइन अप', 'images/sign.jpg', 'SignUp');
const liveChat = () => new AdminDashboardModel(SHARED_TEXTS.liveChat, 'images/chat.png', 'liveChat');
