/*
 * Drives the administrators' donation list against the test backend: which organisation's purposes
 * show, in what order, and what a delete or an edit leaves stored. The tests write `organization`
 * and `Donation` records, open the page over a plain one, and compare the first paragraph of each
 * visible row. Results of writes are read back from the database as well, so a change on screen
 * alone does not pass.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Donations } from '@/AdminPage/Admin/Donations';
import { ADD_DONATION_TEXTS } from '@/AdminPage/Updation/AddDonations/texts';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { donationRecord, organizationRecord } from '@/testing/records';
import { chooseOrganisation } from '@/testing/editorPage';
import { renderPage, visiblePage } from '@/testing/renderPage';

describe('Donations', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  // Both nodes are cleared, since organisations left behind would decide which list the next test
  // opens on.
  afterEach(() => {
    backend().db.set('organization', null);
    backend().db.set('Donation', null);
  });

  const texts = () =>
    Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]')).map(
      (row) => row.querySelector('p')?.textContent,
    );
  const open = () => renderPage(<Donations />, { stack: [<div key="below" />] });

  it("without organisations shows no selector, and A2's purposes oldest first by their time texts", async () => {
    // The times run against the keys: `a` is newer (1700000000000) than `b` (1600000000000), so
    // key order would put `नया` first and only sorting by time gives `पुराना`, `नया`. Both texts
    // have 13 digits, so comparing them as text agrees with comparing the numbers.
    backend().db.set('Donation/A2', {
      a: donationRecord({ donation_text: 'नया', time: '1700000000000' }),
      b: donationRecord({ donation_text: 'पुराना', time: '1600000000000' }),
    });
    open();
    expect(within(visiblePage()).queryByRole('combobox')).toBeNull();
    await waitFor(() => expect(texts()).toEqual(['पुराना', 'नया']));
    expect(within(visiblePage()).queryByRole('combobox')).toBeNull();
  });

  it("follows the chosen organisation's purposes live; a delete removes Donation/<id>/<key>, then the empty text shows", async () => {
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    backend().db.set('Donation', {
      A1: { a: donationRecord({ donation_text: 'पहली का' }) },
      A2: { b: donationRecord({ donation_text: 'दूसरी का' }) },
    });
    open();
    // The page opens on A1, the organisation under the first key `k1`, although `k2` was written
    // first.
    await waitFor(() => expect(texts()).toEqual(['पहली का']));
    chooseOrganisation('दूसरी');
    await waitFor(() => expect(texts()).toEqual(['दूसरी का']));
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
    // The record was the only one under A2, so its removal takes the A2 node away too, and A1's
    // purposes stay untouched.
    expect(backend().db.get('Donation')).toEqual({ A1: { a: donationRecord({ donation_text: 'पहली का' }) } });
  });

  it('opens the editor of a row with its text, key, time and organisation', async () => {
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    backend().db.set('Donation/A1/a', donationRecord({ donation_text: 'पाठ', time: '1600000000000' }));
    open();
    await waitFor(() => expect(texts()).toEqual(['पाठ']));
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'edit' }));
    // The hint is trimmed because an accessible name carries no surrounding spaces.
    const purpose = await within(visiblePage()).findByRole('textbox', { name: ADD_DONATION_TEXTS.purposeHint.trim() });
    expect(purpose).toHaveValue('पाठ');
    fireEvent.change(purpose, { target: { value: 'बदला' } });
    // Submitting waits until the selector shows the row's organisation, so that the save is made
    // with A1 chosen.
    await waitFor(() => expect(within(visiblePage()).getByRole('combobox')).toHaveTextContent('पहली'));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(texts()).toEqual(['बदला']));
    // The time must survive the edit, as it decides the record's place in the list.
    expect(backend().db.get('Donation/A1/a')).toMatchObject({ donation_text: 'बदला', time: '1600000000000' });
  });
});
