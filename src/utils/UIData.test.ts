/*
 * Pins the content and order of fixed data: the leader slots, the two dashboard tile lists and the
 * ad targeting record. Where one shared object is expected, identity is checked as well as
 * content.
 */
import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { DirectorList } from '@/modle/DirectorList';
import { UIData } from '@/utils/UIData';

const ids = (tiles: readonly AdminDashboardModel[]) => tiles.map((tile) => tile.subName);

describe('fixed lists and constants', () => {
  it('lists the three leader slots in order, the same list on every read', () => {
    expect(DirectorList.director_List.map((slot) => [slot.D_id, slot.name])).toEqual([
      ['S1', 'स्वामी Sovitan जी महाराज'],
      ['S2', 'स्वामी Melurin जी महाराज'],
      ['S3', 'महामंडलेश्वर स्वामी Pravelan जी'],
    ]);
    // `toBe` compares references, so a getter that built an equal list on each read would fail.
    expect(DirectorList.director_List).toBe(DirectorList.director_List);
  });

  it('gives the super-administrator 12 tiles and every other administrator 11', () => {
    expect(AdminDashboardModel.dashboardList.map((t) => [t.name, t.Image, t.subName])).toEqual([
      ['छवि अपलोड', 'images/image.png', 'image'],
      ['लाइव विडियो', 'images/live.jpg', 'vedio'],
      ['विडियो', 'images/vidoeslist.png', 'vedioList'],
      ['आगामी कार्यक्रम', 'images/event.png', 'event'],
      ['आज का विचार', 'images/message.png', 'message'],
      ['मुख्य सदस्य', 'images/members.png', 'members'],
      ['संस्था', 'images/org.png', 'org'],
      ['मुख्य निदेशक', 'images/guru.jpg', 'Director'],
      ['दान', 'images/donation.png', 'donation'],
      ['पासवर्ड बदलें', 'images/c_p1.png', 'changePassword'],
      ['साइन अप', 'images/sign.jpg', 'SignUp'],
      ['लाइव चैट', 'images/chat.png', 'liveChat'],
    ]);
    const [first, second] = [AdminDashboardModel.dashboardList, AdminDashboardModel.dashboardList2];
    // The first list ends in donation, changePassword, SignUp, liveChat; the second drops SignUp
    // and swaps the first two, giving 8 + 3 = 11 tiles.
    expect(ids(second)).toEqual([...ids(first).slice(0, 8), 'changePassword', 'donation', 'liveChat']);
    // Apart from the sign-up tile and the order of two tiles, the lists hold the same tiles.
    const withoutSignUp = first.filter((tile) => tile.subName !== 'SignUp');
    // Sorting copies leaves the shared lists in their own order. Whole tiles are compared here,
    // not just `subName`.
    expect([...second].sort(byId)).toEqual([...withoutSignUp].sort(byId));
  });

  it('makes one ad targeting record for the run, at its first use', () => {
    // The record keeps the time of its first read, so that read must happen under the fake clock.
    // An earlier read of `targetingInfo` in this file would fix another birthday and fail the
    // case.
    vi.useFakeTimers({ now: new Date('2025-03-21T06:00:00Z') });
    const info = UIData.targetingInfo;
    vi.useRealTimers();
    expect(info.keywords).toEqual(['ashram', 'beautiful apps']);
    expect(info.birthday.toISOString()).toBe('2025-03-21T06:00:00.000Z');
    expect(info).toMatchObject({
      gender: undefined,
      designedForFamilies: false,
      childDirected: false,
      testDevices: [],
      nonPersonalizedAds: undefined,
    });
    expect(UIData.targetingInfo).toBe(info);
    expect(UIData.userName).toBe('userName');
  });
});

/**
 * The `subName` values within a list are distinct, so this order has no ties.
 */
function byId(a: AdminDashboardModel, b: AdminDashboardModel) {
  return a.subName.localeCompare(b.subName);
}
