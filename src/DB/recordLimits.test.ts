// @vitest-environment node
import type { Json, Stored } from '../../emulator/database/json';
import { loadRulesFile } from '../../emulator/rules';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';

// Each editor field's limit against the rules file: a text of the limit is stored, one unit more is
// refused, so the fields cut a text neither too late (the save fails) nor too early.
const PICTURE = 'http://127.0.0.1/v0/b/b/o/1.jpg?alt=media&token=t';
/**
 * Each sample is keyed by the path it is written at, and a segment such as `S1` or `A1` recurs in
 * the record's own `d_id` or `org_id`. A sample has to pass the rules as it stands, because the
 * test replaces one field and expects that write to be allowed.
 */
const records: Record<string, Record<string, Json>> = {
  'organization/k': { org_name: 'स', org_title: 'स', id: 'A1', org_des: 'व', userName: 'A', images: { 0: PICTURE } },
  'program/k': {
    id: 'c1',
    program_date: '21-03-2025',
    program_time: '06:30 PM',
    sortDateTime: '202503211830',
    userId: 'u',
    program_place: 'आ',
    program_description: 'स',
  },
  'Director/S1/k': { d_id: 'S1', name: 'स', about: 'प', userName: 'A', images: { 0: PICTURE } },
  'Donation/A1/k': { donation_text: 'ग', userName: 'A', time: '1750000000000' },
  'users/k': { username: 'स', email: 'a@b.cd', userId: 'u' },
  'members/A1/k': { org_id: 'A1', member_name: 'र', member_contact: '9876543210', userName: 'A', images: '' },
};
const L = RECORD_TEXT_LIMITS;

describe('the editors` text limits', () => {
  const rules = loadRulesFile();
  // This uid must stay the key used in both index entries given to `canWrite` below.
  const auth = { uid: 'admin-1', provider: 'password', token: { user_id: 'admin-1' } };
  // The account name's limit is tried twice, as `username` in the account's record and as
  // `userName` in a member's.
  it.each<[string, string, number]>([
    ['organization/k', 'id', L.organisation.id],
    ['organization/k', 'org_name', L.organisation.name],
    ['organization/k', 'org_title', L.organisation.title],
    ['organization/k', 'org_des', L.organisation.description],
    ['program/k', 'program_place', L.programme.place],
    ['program/k', 'program_description', L.programme.description],
    ['Director/S1/k', 'name', L.profile.name],
    ['Director/S1/k', 'about', L.profile.about],
    ['Donation/A1/k', 'donation_text', L.donation.text],
    ['members/A1/k', 'member_name', L.member.name],
    ['users/k', 'username', L.account.name],
    ['members/A1/k', 'userName', L.account.name],
  ])('%s/%s: %i', (path, field, limit) => {
    // The repeated letter is one UTF-16 unit but three bytes in UTF-8, so 200 of them have length
    // 200 and 600 bytes.
    const allowed = (length: number) => {
      const value: Stored = { ...records[path], [field]: 'क'.repeat(length) };
      const change = { path: path.split('/'), value: () => value };
      return rules.canWrite(
        auth,
        [change],
        { admins: { 'admin-1': true }, superAdmins: { 'admin-1': true } },
        Date.now(),
      ).allowed;
    };
    // A limit set above the rule's gives [false, false], as does a sample refused for another
    // reason; one set below gives [true, true].
    expect([allowed(limit), allowed(limit + 1)]).toEqual([true, false]);
  });
});
