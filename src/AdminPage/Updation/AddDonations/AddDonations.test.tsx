import { fireEvent, waitFor, within } from '@testing-library/react';
import { AddDonations } from '@/AdminPage/Updation/AddDonations';
import { ADD_DONATION_TEXTS as TEXTS } from '@/AdminPage/Updation/AddDonations/texts';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { donationRecord, organizationRecord } from '@/testing/records';
import { chooseOrganisation, editorField, openEditor, organisationSelector } from '@/testing/editorPage';
import { visiblePage } from '@/testing/renderPage';

describe('AddDonations', () => {
  const backend = useBackendSuite();
  beforeEach(async () => {
    await signInTestAdmin('Admin Two');
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    return () => backend().db.set('Donation', null);
  });

  const purpose = () => editorField(TEXTS.purposeHint);
  async function open(element: React.ReactElement, startsOn: string) {
    const editor = openEditor(element);
    // The organisations arrive after the first render. Until one is chosen the editor refuses to
    // save, so submitting earlier could fail for the wrong reason.
    await waitFor(() => expect(organisationSelector()).toHaveTextContent(startsOn));
    return editor;
  }
  const donations = () => backend().db.get('Donation') as Record<string, Record<string, Record<string, string>>> | null;

  it('adds a purpose under the first organisation by id, with the moment the editor opened as its time', async () => {
    const opened = Date.now();
    const editor = await open(<AddDonations donationText="" status="push" keys="" time="0" />, 'पहली');
    // Taken after opening and before the first submit. The stored time must lie between `opened`
    // and this moment, which a time taken only at the save would normally overshoot.
    const typedAt = Date.now();
    editor.submit();
    expect(await within(visiblePage()).findByRole('alert')).toHaveTextContent(TEXTS.purposeRequired);
    fireEvent.change(purpose(), { target: { value: '  ' } });
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([TEXTS.recorded]);
    // The key of a new purpose is generated, so the record is taken by position and not by name.
    const [[, record]] = Object.entries(donations()!['A1']!) as [[string, Record<string, string>]];
    expect(record).toMatchObject({ donation_text: '  ', userName: 'Admin Two' });
    expect(Number(record['time'])).toBeGreaterThanOrEqual(opened);
    expect(Number(record['time'])).toBeLessThanOrEqual(typedAt);
  });

  it.each([
    ['left on its own organisation, replaces the purpose there with its time kept', null, { A2: { d1: 'नया पाठ' } }],
    ['moved to another organisation, writes it there and removes it from its own', 'पहली', { A1: { d1: 'नया पाठ' } }],
  ])('edits a purpose of the second organisation: %s', async (_case, choose, expected) => {
    backend().db.set(
      'Donation/A2/d1',
      donationRecord({ donation_text: 'पुराना', time: '1600000000000', userName: 'Admin One' }),
    );
    const editor = await open(
      <AddDonations donationText="पुराना" status="update" keys="d1" time="1600000000000" orgId="A2" />,
      'दूसरी',
    );
    expect(purpose()).toHaveValue('पुराना');
    fireEvent.change(purpose(), { target: { value: 'नया पाठ' } });
    if (choose) chooseOrganisation(choose);
    editor.submit();
    await editor.closed();
    const texts = Object.fromEntries(
      Object.entries(donations() ?? {}).map(([org, records]) => [
        org,
        Object.fromEntries(Object.entries(records).map(([key, r]) => [key, r['donation_text']])),
      ]),
    );
    expect(texts).toEqual(expected);
    const [org] = Object.keys(expected);
    expect(donations()![org!]!['d1']).toEqual({
      donation_text: 'नया पाठ',
      userName: 'Admin Two',
      time: '1600000000000',
    });
  });
});
