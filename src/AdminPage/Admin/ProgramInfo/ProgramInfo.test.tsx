/*
 * Exercises the programme list page against the test backend: cases write records under "program",
 * render the page on top of another page, and read order, pictures and texts back from the row
 * cards. The page follows the node live, so a case may write before or after opening it, and what
 * a write should lead to is awaited. The last case also goes through the editor and back before it
 * deletes a row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProgramInfo } from '@/AdminPage/Admin/ProgramInfo';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { programRecord } from '@/testing/records';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

const picture = (n: number) => `http://127.0.0.1:9/o/${n}.jpg?alt=media`;

describe('ProgramInfo', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  // Clears what the previous case wrote; otherwise its records would be listed in the next case as
  // well.
  beforeEach(() => backend().db.set('program', null));

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));
  // The label's parent holds label and value, so a row gives one text such as "स्थान: 14:30", and
  // the array keeps the order of the rows on the page.
  const places = () => rows().map((row) => within(row).getByText('स्थान:').parentElement?.textContent);
  const open = () => renderPage(<ProgramInfo />, { stack: [<div key="below" />] });

  it('lists the latest date and time first, a programme without key last, and follows the node live', async () => {
    open();
    expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument();
    // The key order k1 to k4 differs from the expected one, so only sorting can pass:
    // 202503211430, then 202503211000, then 202503201800, then the record without a key.
    act(() =>
      backend().db.set('program', {
        k1: programRecord({ sortDateTime: '202503201800', program_place: 'day before, 18:00' }),
        k2: programRecord({ sortDateTime: undefined, program_place: 'no key' }),
        k3: programRecord({ sortDateTime: '202503211000', program_place: '10:00' }),
        k4: programRecord({ sortDateTime: '202503211430', program_place: '14:30' }),
      }),
    );
    await waitFor(() => expect(places()).toEqual(['स्थान: 14:30', 'स्थान: 10:00', 'स्थान: day before, 18:00', 'स्थान: no key']));
    act(() => backend().db.set('program', null));
    await waitFor(() => expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
  });

  it('sorts the programmes read before one that cannot be read, and leaves the rest out', async () => {
    // The number in c's place makes that record unreadable. The two read before it, a and b, come
    // out sorted as b, a; d comes after it and is missing, although its 2030 would have put it
    // first.
    backend().db.set('program', {
      a: programRecord({ sortDateTime: '2024', program_place: 'a' }),
      b: programRecord({ sortDateTime: '2026', program_place: 'b' }),
      c: programRecord({ program_place: 7 }),
      d: programRecord({ sortDateTime: '2030', program_place: 'd' }),
    });
    open();
    await waitFor(() => expect(places()).toEqual(['स्थान: b', 'स्थान: a']));
  });

  it("shows each row's own pictures, no strip without any, and its texts", async () => {
    backend().db.set('program', {
      k1: programRecord({ sortDateTime: '2', images: [picture(1), picture(2)] }),
      k2: programRecord({ sortDateTime: '1', images: undefined }),
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.querySelectorAll('[data-row-strip] [data-picture]').length)).toEqual([2, 0]);
    expect(rows()[1]!.querySelector('[data-row-strip]')).toBeNull();
    // Neither record sets a date or time, so the values expected here are the defaults of
    // programRecord.
    expect(within(rows()[0]!).getByText('तिथि:').parentElement).toHaveTextContent('तिथि: 21-03-2025');
    expect(within(rows()[0]!).getByText('समय:').parentElement).toHaveTextContent('समय: 06:30 PM');
  });

  it('opens the editor with the row edited, and deletes only the record, at once', async () => {
    backend().db.set('program', {
      k1: programRecord({ sortDateTime: '2', program_description: 'पहला', images: [picture(1)] }),
      k2: programRecord({ sortDateTime: '1', program_description: 'दूसरा' }),
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Row 1 is k2, because its "1" sorts after the "2" of k1; the editor must therefore show k2's
    // description.
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'edit' }));
    await waitFor(() => expect(within(visiblePage()).getByRole('textbox', { name: 'कार्यक्रम विवरण दर्ज करें' })).toHaveValue('दूसरा'));
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="ProgramInfo"]')).not.toBeNull());
    // The list is visible again before the page change has finished, so the next tap waits until
    // it has settled.
    await untilSettled();

    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Row 0 was k1, so only k2 may remain under "program".
    expect(Object.keys(backend().db.get('program') as object)).toEqual(['k2']);
  });
});
