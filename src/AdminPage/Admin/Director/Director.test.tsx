/*
 * Drives the administrators' leader-profile list against the test backend and checks which rows
 * show, where the empty text stands, and which slot an edit, an add or a delete works on. Tests
 * fill slots under `Director`, render the page over a plain one, and read the outcome from the
 * visible page or the stored data. The node is emptied before each test, so a slot that a test
 * does not fill is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Director } from '@/AdminPage/Admin/Director';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { ownerAboutRecord } from '@/testing/records';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

describe('Director', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  beforeEach(() => backend().db.set('Director', null));

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));
  // The label's parent holds label and value together, so a row reads as `नाम : पहला`.
  const names = () => rows().map((row) => within(row).getByText('नाम :').parentElement?.textContent);
  const emptyText = () => visiblePage().querySelector<HTMLElement>('[data-empty-list]');
  const open = () => renderPage(<Director />, { stack: [<div key="below" />] });
  async function choose(leader: string) {
    // The selector opens on mouse down, not on click. Its options are then sought on the whole
    // screen, since a popup menu can be mounted outside the page element.
    fireEvent.mouseDown(within(visiblePage()).getByRole('combobox', { name: 'निदेशक' }));
    fireEvent.click(await screen.findByRole('option', { name: leader }));
  }

  it('opens on S1 and lists its profiles as delivered, follows the slot chosen, live, and places its empty text by why it is empty', async () => {
    backend().db.set('Director/S1', { b: ownerAboutRecord({ name: 'दूसरा' }), a: ownerAboutRecord({ name: 'पहला' }) });
    backend().db.set('Director/S2', 'not profiles');
    open();
    // `b` was written before `a`, yet the rows come in key order, `a` first.
    await waitFor(() => expect(names()).toEqual(['नाम : पहला', 'नाम : दूसरा']));

    await choose('महामंडलेश्वर स्वामी Pravelan जी');
    await waitFor(() => expect(rows()).toHaveLength(0));
    // A slot without profiles: at the top left.
    expect(emptyText()).toHaveTextContent('कोई रिकोड नहीं मिला।');
    // S3 is absent, so `hasValue` is false and the text sits in the box 200 high; S2's plain
    // string makes it true, which gives the box 500 high further down.
    expect(emptyText()!.parentElement).toHaveStyle({ height: '200px' });
    act(() => backend().db.set('Director/S3/c', ownerAboutRecord({ d_id: 'S3', name: 'तीसरा' })));
    await waitFor(() => expect(names()).toEqual(['नाम : तीसरा']));

    // A slot that holds something else: centred.
    await choose('स्वामी Melurin जी महाराज');
    await waitFor(() => expect(emptyText()?.parentElement).toHaveStyle({ height: '500px' }));
  });

  it('shows no row for a profile it cannot read, so nothing can address the whole slot', async () => {
    // `b` has a name but no pictures, which makes it unreadable; `a` must still show.
    backend().db.set('Director/S1', { a: ownerAboutRecord({ name: 'पढ़ने योग्य' }), b: { name: 'बिना चित्र' } });
    open();
    await waitFor(() => expect(names()).toEqual(['नाम : पढ़ने योग्य']));
  });

  it('opens the editor to add from "+" on S1 whatever the list shows, and to edit a row on its own slot', async () => {
    backend().db.set('Director/S2/-Ntwo', ownerAboutRecord({ d_id: 'S2', name: 'द्वितीय' }));
    open();
    await choose('स्वामी Melurin जी महाराज');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'edit' }));
    await waitFor(() =>
      expect(within(visiblePage()).getByRole('textbox', { name: 'नाम दर्ज करें!' })).toHaveValue('द्वितीय'),
    );
    expect(within(visiblePage()).getByRole('combobox', { name: 'निदेशक' })).toHaveTextContent('स्वामी Melurin जी महाराज');
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Director"]')).not.toBeNull());
    await untilSettled();

    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    await waitFor(() => expect(within(visiblePage()).getByRole('textbox', { name: 'नाम दर्ज करें!' })).toHaveValue(''));
    // The list still stands on S2 here, but "+" hands the editor no slot, so it starts on S1's
    // leader.
    expect(within(visiblePage()).getByRole('combobox', { name: 'निदेशक' })).toHaveTextContent('स्वामी Sovitan जी महाराज');
  });

  it('deletes only the profile under the slot shown, at once', async () => {
    backend().db.set('Director/S1', { a: ownerAboutRecord({ name: 'रहेगा' }), b: ownerAboutRecord({ name: 'हटेगा' }) });
    // The same key `b` under S2 shows whether the removal is addressed by slot as well as by key.
    backend().db.set('Director/S2/b', ownerAboutRecord({ d_id: 'S2' }));
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(names()).toEqual(['नाम : रहेगा']));
    expect(Object.keys(backend().db.get('Director/S1') as object)).toEqual(['a']);
    expect(backend().db.get('Director/S2/b')).not.toBeNull();
  });
});
