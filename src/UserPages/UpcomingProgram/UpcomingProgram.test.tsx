/*
 * Tests the programme list at two levels: `OrderedChildren` with `CARD_ORDER`, fed by hand, and
 * then the whole page on a test database. A test in between ties the two together by checking that
 * the records the database sends first are the ones the page's own order puts on top. The page
 * tests find cards by `data-programme`, and the `program` node is cleared before each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setAds, type InterstitialOptions } from '@/platform/ads';
import { useBackendSuite } from '@/testing/backendSuite';
import { makeFakePreferences } from '@/testing/fakes';
import { programRecord } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { UpcomingProgram } from '@/UserPages/UpcomingProgram';
import { CARD_ORDER } from '@/DB/programmes';
import { listenToFirstScreen } from '@/DB/childEvents';
import { OrderedChildren } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import { PROGRAMME_FIRST_SCREEN } from '@/utils/programmeSchedule';
import { setDebugSink } from '@/platform/log';

/**
 * The number ends up in the file name, so an expected `src` tells which picture was opened.
 */
const picture = (n: number) => `http://127.0.0.1:9/o/${n}.jpg?alt=media`;

describe('the programme list, kept child by child', () => {
  beforeEach(() => {
    // These tests feed in broken records on purpose, so the debug log is silenced. Vitest runs the
    // function returned from `beforeEach` after the test, which puts the earlier sink back.
    const previous = setDebugSink(() => undefined);
    return () => void setDebugSink(previous);
  });

  const list = () => new OrderedChildren(CARD_ORDER);
  const shown = (programmes: ReturnType<typeof list>) => programmes.view().entries.map((card) => card.key);

  it('lists every programme, the greatest key first (of one minute, the greatest record key), a past one and one without key included, and leaves out what cannot be read', () => {
    const programmes = list();
    programmes.add('a', programRecord({ sortDateTime: '202503211830' }));
    programmes.add('b', programRecord({ sortDateTime: undefined }));
    programmes.add('c', programRecord({ sortDateTime: '202503211831' }));
    programmes.add('d', programRecord({ program_place: 7 }));
    programmes.add('e', programRecord({ sortDateTime: '202403211830', images: 'not a list' }));
    programmes.add('f', programRecord({ sortDateTime: '202503211830' }));
    // 'c' is a minute later than the rest. 'f' and 'a' share 18:30, so the greater record key goes
    // first. 'e' is a year older, and 'b', without a sort key, comes last. 'd' is missing because
    // its place is a number and the record cannot be read.
    expect(shown(programmes)).toEqual(['c', 'f', 'a', 'e', 'b']);
    // An unreadable picture list does not cost the whole record: the card stays, with no pictures.
    expect(programmes.view().entries.find((card) => card.key === 'e')?.record.images).toEqual([]);
  });

  it('moves a changed programme to its new place and drops a removed or broken one, leaving handed-out lists as they were', () => {
    const programmes = list();
    for (const [key, sortDateTime] of [
      ['a', '2025'],
      ['b', '2024'],
      ['c', '2023'],
    ] as const)
      programmes.add(key, programRecord({ sortDateTime }));
    // Taken before the edits and compared again at the end: a later change must build a new list,
    // not alter one already handed out, or a component holding it would see it shift.
    const before = programmes.view().entries;
    programmes.change('c', programRecord({ sortDateTime: '2026' }));
    programmes.remove('a');
    // A change to an unreadable value acts as a removal, so 'b' leaves the list.
    programmes.change('b', 'not a record');
    expect(shown(programmes)).toEqual(['c']);
    expect(before.map((card) => card.key)).toEqual(['a', 'b', 'c']);
  });
});

describe('UpcomingProgram', () => {
  const backend = useBackendSuite();
  beforeEach(() => backend().db.set('program', null));

  it('orders programmes of one minute so that the first screen the database sends is the top of the whole list', async () => {
    // Ten programmes share one minute, so a first screen of eight is cut in the middle of the tie.
    // Only the record key can decide there, and the database and `CARD_ORDER` must decide alike:
    // '-Ntie9' down to '-Ntie2'.
    const programmes = Object.fromEntries([
      ...Array.from(
        { length: 10 },
        (_, at) => [`-Ntie${at}`, programRecord({ sortDateTime: '202503211830' })] as const,
      ),
      ['-Nearlier', programRecord({ sortDateTime: '202503201830' })] as const,
    ]);
    backend().db.set('program', programmes);
    // A promise settles once, so the first batch delivered is the one compared.
    const firstScreen = await new Promise<Array<{ key: string; value: unknown }>>((resolve) => {
      let stop = () => undefined as void;
      stop = listenToFirstScreen(ROOT.program, PROGRAMME_FIRST_SCREEN, (children) => {
        queueMicrotask(stop);
        resolve(children);
      });
    });
    // Both sides are sorted by the same list class, so the comparison is about which records were
    // sent, not the sequence they arrived in.
    const inOrder = (children: Array<{ key: string; value: unknown }>) => {
      const list = new OrderedChildren(CARD_ORDER);
      for (const { key, value } of children) list.add(key, value);
      return list.view().entries.map((card) => card.key);
    };
    const whole = inOrder(Object.entries(programmes).map(([key, value]) => ({ key, value })));
    expect(inOrder(firstScreen)).toEqual(whole.slice(0, 8));
  });

  const cards = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-programme]'));
  // The label's parent element holds the label and its value, so its text reads "label value".
  const places = () => cards().map((card) => within(card).getByText('स्थान:').parentElement?.textContent);

  it('shows the no-record text until programmes arrive, then follows the node live, newest first', async () => {
    renderPage(<UpcomingProgram />, { stack: [<div key="below" />] });
    expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeVisible();
    // Writes made after rendering are wrapped in `act`, so that React applies the updates they set
    // off before the test goes on.
    act(() => backend().db.set('program/k1', programRecord({ sortDateTime: '202503211830', program_place: 'सभागार' })));
    await waitFor(() => expect(places()).toEqual(['स्थान: सभागार']));
    act(() => backend().db.set('program/k2', programRecord({ sortDateTime: '202503220600', program_place: 'घाट' })));
    await waitFor(() => expect(places()).toEqual(['स्थान: घाट', 'स्थान: सभागार']));
    const [first] = cards();
    // The card sorted under 22 March at 06:00 still shows 21-03-2025 and 06:30 PM. Those lines
    // come from the record's own date and time texts, not from `sortDateTime`, so the two can
    // differ.
    expect(within(first!).getByText('तिथि:').parentElement?.textContent).toBe('तिथि: 21-03-2025');
    expect(within(first!).getByText('समय:').parentElement?.textContent).toBe('समय: 06:30 PM');
    act(() => backend().db.set('program', null));
    expect(await screen.findByText('कोई रिकोड नहीं मिला।')).toBeVisible();
  });

  it('shows a strip only for programmes with pictures, and opens the tapped picture of its own card', async () => {
    backend().db.set('program', {
      k1: programRecord({ sortDateTime: '202503221000', images: [picture(1), picture(2), picture(3)] }),
      k2: programRecord({ sortDateTime: '202503211000', images: [] }),
      k3: programRecord({ sortDateTime: '202503201000', images: [picture(4), picture(5)] }),
    });
    renderPage(<UpcomingProgram />, { stack: [<div key="below" />] });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // In page order, newest first: k1 with three pictures, k2 with none, k3 with two.
    expect(cards().map((card) => card.querySelectorAll('[aria-label^="Picture"]').length)).toEqual([3, 0, 2]);
    // Without pictures the strip is left out altogether, so no empty band of its height remains.
    expect(cards()[1]!.querySelector('[data-picture-strip]')).toBeNull();

    // The first card also has a "Picture 2", so only the address distinguishes them: the third
    // card's is `picture(5)`. Labels count from 1 and tags from 0, hence the tag "1" below.
    fireEvent.click(within(cards()[2]!).getByRole('button', { name: 'Picture 2' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="HeroPage"]')).not.toBeNull());
    expect(within(visiblePage()).getByAltText('छवि')).toHaveAttribute('src', picture(5));
    expect(visiblePage().querySelector('[data-viewer-tag]')).toHaveAttribute('data-viewer-tag', '1');
  });

  it('follows the interstitial-ad rule: with the switch on it builds an interstitial', async () => {
    const built: InterstitialOptions[] = [];
    const previous = setAds({
      initialize: async () => undefined,
      // The comma expression records the options and then returns an ad whose methods do nothing,
      // so the length of `built` is the number of ads created.
      createInterstitial: (options) => (
        built.push(options),
        { load: () => undefined, show: async () => undefined, dispose: () => undefined }
      ),
    });
    onTestFinished(() => void setAds(previous));
    // The switch is the integer preference `AddStatus`; it must be stored before the page is
    // rendered with these preferences.
    renderPage(<UpcomingProgram />, { preferences: makeFakePreferences({ AddStatus: 'i:1' }).api });
    await waitFor(() => expect(built).toHaveLength(1));
  });
});
