/*
 * Runs the programme list against the test backend: its order, unreadable records, the pictures
 * and texts of a row, edit and delete, and how little a change redraws in a long list. Records are
 * written directly to `program`, which is emptied before each case, and `rows` and `places` read
 * the outcome back from the visible page. The last group fills the node with 2,000 records and
 * uses `changesOf` to learn which of the drawn rows a single change has touched.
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
  beforeEach(() => backend().db.set('program', null));

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));
  // The label is found first and its parent's text taken, which holds label and value together, as
  // in 'स्थान: 14:30'. `getByText` throws when a row has no such label or several, so a half-drawn
  // list makes `waitFor` try again.
  const places = () => rows().map((row) => within(row).getByText('स्थान:').parentElement?.textContent);
  const open = () => renderPage(<ProgramInfo />, { stack: [<div key="below" />] });

  it('lists the latest date and time first, a programme without key last, and follows the node live', async () => {
    open();
    expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument();
    // The sort key starts with the date, so k1 comes third: its 18:00 is later in the day than
    // 10:00 and 14:30, but it belongs to the day before. k2 has no sort key and must go last
    // although its database key is the second.
    act(() =>
      backend().db.set('program', {
        k1: programRecord({ sortDateTime: '202503201800', program_place: 'day before, 18:00' }),
        k2: programRecord({ sortDateTime: undefined, program_place: 'no key' }),
        k3: programRecord({ sortDateTime: '202503211000', program_place: '10:00' }),
        k4: programRecord({ sortDateTime: '202503211430', program_place: '14:30' }),
      }),
    );
    await waitFor(() =>
      expect(places()).toEqual(['स्थान: 14:30', 'स्थान: 10:00', 'स्थान: day before, 18:00', 'स्थान: no key']),
    );
    // The page stays open while the node is removed, so the empty text can return only through the
    // live read.
    act(() => backend().db.set('program', null));
    await waitFor(() => expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
  });

  it('leaves out a programme it cannot read and sorts the others, those of one minute the greatest key first', async () => {
    // `c` holds a number where the place should be a text, and stands between readable records, so
    // a reader that stopped there would lose `d` and `e`. `b` and `e` share '2026', and the
    // greater key `e` goes first: d, e, b, a.
    backend().db.set('program', {
      a: programRecord({ sortDateTime: '2024', program_place: 'a' }),
      b: programRecord({ sortDateTime: '2026', program_place: 'b' }),
      c: programRecord({ program_place: 7 }),
      d: programRecord({ sortDateTime: '2030', program_place: 'd' }),
      e: programRecord({ sortDateTime: '2026', program_place: 'e' }),
    });
    open();
    await waitFor(() => expect(places()).toEqual(['स्थान: d', 'स्थान: e', 'स्थान: b', 'स्थान: a']));
  });

  it("shows each row's own pictures, no strip without any, and its texts", async () => {
    // The greater sort key comes first, so k1 is row 0 and k2 is row 1; the indexes below rely on
    // that.
    backend().db.set('program', {
      k1: programRecord({ sortDateTime: '2', images: [picture(1), picture(2)] }),
      k2: programRecord({ sortDateTime: '1', images: undefined }),
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.querySelectorAll('[data-row-strip] [data-picture]').length)).toEqual([2, 0]);
    expect(rows()[1]!.querySelector('[data-row-strip]')).toBeNull();
    // A row is a plain card: its only buttons are its edit and delete icons, and nothing else takes focus.
    expect(
      within(rows()[1]!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['edit', 'delete_forever']);
    expect(rows()[1]!.querySelectorAll('[tabindex]:not(button)')).toHaveLength(0);
    // The sort key here is just '2', so the date and time shown cannot be derived from it: they
    // are the record's own `program_date` and `program_time`.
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
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'edit' }));
    // 'दूसरा' is the text of k2, the second row, so the editor was given the row that was tapped
    // and not the first one.
    await waitFor(() =>
      expect(within(visiblePage()).getByRole('textbox', { name: 'कार्यक्रम विवरण दर्ज करें' })).toHaveValue('दूसरा'),
    );
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="ProgramInfo"]')).not.toBeNull());
    await untilSettled();

    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The database is asked as well as the page: k1, shown first, is gone and k2 is untouched.
    expect(Object.keys(backend().db.get('program') as object)).toEqual(['k2']);
  });

  describe('with 2,000 programmes', () => {
    // Without pictures, whose loading would change the rows meanwhile.
    const record = (sortDateTime: string, place: string) =>
      programRecord({ sortDateTime, program_place: place, images: undefined });
    // Both the padded keys and the sort keys rise with `i`, so the list runs backwards from the
    // last record: i = 1999 gives '202501011999' and the place 'p1999' in the first row. The
    // numbers serve the order alone; i = 99 gives '202501010099', which is no time of day.
    const many = () =>
      Object.fromEntries(
        Array.from({ length: 2000 }, (_, i) => [
          `-Nk${String(i).padStart(4, '0')}`,
          record(String(202501010000 + i), `p${i}`),
        ]),
      );
    // Compares by identity, so an element drawn anew fails even with the same content. `others`
    // may be the longer list: only as many elements as `some` has are compared.
    const sameElements = (some: HTMLElement[], others: HTMLElement[]) =>
      some.every((element, at) => element === others[at]);
    /** The rows drawn before `change` whose insides change with it (rows that come or go are not among them). */
    async function changesOf(change: () => void, until: () => void) {
      const touched = new Set<Element>();
      const observer = new MutationObserver((found) => {
        for (const record of found) {
          // For a changed text the target is the text node, which has no `closest`, so the search
          // starts at its parent. Rows that come or go are reported on their container, which lies
          // in no row, and so are not counted.
          const row = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
            '[data-row-card]',
          );
          if (row) touched.add(row);
        }
      });
      // Attributes are watched too, so a restyled row counts as touched even if its text stays the
      // same.
      observer.observe(visiblePage(), { subtree: true, childList: true, characterData: true, attributes: true });
      act(change);
      await waitFor(until);
      // Waits on after `until` holds, so that a late redraw is still caught. Disconnecting comes
      // last because it discards reports not yet delivered.
      await untilSettled();
      observer.disconnect();
      return [...touched];
    }

    it('draws the rows of about a screenful, and a record added, changed or removed redraws its row alone', async () => {
      backend().db.set('program', many());
      open();
      // The first screen comes first; then the list stands for all 2,000 (the rows not drawn as space).
      await waitFor(() => expect(places()[0]).toBe('स्थान: p1999'));
      // The last child of the list is the space standing for the rows below that are not drawn;
      // `parseFloat` drops the unit of its inline height.
      const space = () =>
        parseFloat(visiblePage().querySelector<HTMLElement>('[data-list] > div:last-child')!.style.height);
      // At the page's estimate of 150 for a row without pictures, 1,980 undrawn rows take 297,000.
      // The bound of 190,000 leaves room for other measured heights, yet a first screen alone
      // cannot reach it.
      await waitFor(() => expect(space()).toBeGreaterThan(1900 * 100));
      const screenful = rows().length;
      expect(screenful).toBeGreaterThan(2);
      expect(screenful).toBeLessThan(20);

      // Taken before the addition, to be compared with the rows after it. The new record's sort
      // key lies in 2030, after all the others, so it goes to the top and moves each earlier row
      // down by one.
      const before = rows();
      const added = await changesOf(
        () => backend().db.set('program/-Nnew', record('203001010000', 'नया')),
        () => expect(places()[0]).toBe('स्थान: नया'),
      );
      expect(added).toEqual([]);
      expect(before).not.toContain(rows()[0]);
      // The same elements, moved down by one: none was drawn anew.
      expect(sameElements(rows().slice(1), before)).toBe(true);

      // The order is now 'नया', p1999, p1998, so the record changed is at index 2, and that row
      // alone may be touched.
      const changed = await changesOf(
        () => backend().db.set('program/-Nk1998/program_place', 'बदला'),
        () => expect(places()[2]).toBe('स्थान: बदला'),
      );
      expect(changed).toEqual([rows()[2]]);

      // `kept` starts with 'नया', p1999, 'बदला', p1997. Without p1999 the first three rows must be
      // the elements that were at 0, 2 and 3.
      const kept = rows();
      const removed = await changesOf(
        () => backend().db.set('program/-Nk1999', null),
        () => expect(places()[1]).toBe('स्थान: बदला'),
      );
      expect(removed).toEqual([]);
      expect(sameElements(rows().slice(0, 3), [kept[0]!, kept[2]!, kept[3]!])).toBe(true);
      // The rows drawn must not pile up over the three changes.
      expect(rows().length).toBeLessThan(20);
    });
  });
});
