/*
 * Checks the leader profile at two levels: the functions that pick a record and choose what stands
 * below the pictures, called directly, and the whole page rendered over a test backend. The page
 * tests write records under a `Director` slot before rendering, then wait for what the page makes
 * of them. Taps are followed through to the viewer, whose tag is read from the document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readOnce } from '@/DB/nodeReads';
import { ROOT, dbPath } from '@/DB/paths';
import { useBackendSuite } from '@/testing/backendSuite';
import { nodeValue } from '@/testing/nodeValue';
import { ownerAboutRecord } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { OwnerAbout } from '@/UserPages/OwnerAbout';
import { takeProfile } from '@/DB/leaderProfiles';
import { profileBody } from '@/UserPages/OwnerAbout/profile';

const picture = (n: number) => `https://files.test/o/${n}.jpg?alt=media&token=t`;
/**
 * Has to stay longer than 20 characters, or the tests that look for the description would find
 * none.
 */
const LONG = 'यह विवरण बीस अक्षरों से अधिक लंबा है';

// The limit is strict: 20 characters show nothing, 21 show the description. The first row also has
// a url, so a short text does not fall back to the picture; only an empty one does.
describe('what the leader profile shows below its pictures', () => {
  it.each([
    ['about of exactly 20', 'x'.repeat(20), picture(1), 'none'],
    ['about of 21', 'x'.repeat(21), picture(1), 'description'],
    ['no about and a blank url', '', '   ', 'none'],
    ['no about and no url', '', undefined, 'none'],
    ['no about and a url', '', picture(1), 'picture'],
  ])('%s: %s', (_case, about, url, kind) => {
    expect(profileBody({ about, url }).kind).toBe(kind);
  });
});

// Both values give no profile, but only one of the wrong shape reports a problem; an empty slot is
// an ordinary state.
describe('taking the profile of a slot', () => {
  it.each([
    ['a missing slot', null, false],
    ['a text in place of records', 'S1', true],
  ])('takes nothing from %s (logged: %s)', (_case, value, logged) => {
    const taken = takeProfile(nodeValue(value));
    expect(taken.profile).toBeNull();
    expect(taken.problem !== null).toBe(logged);
  });
});

describe('OwnerAbout', () => {
  const backend = useBackendSuite();

  const page = () => visiblePage().querySelector('[data-page="OwnerAbout"]');
  const dots = () => [...document.querySelectorAll('[data-dot]')].map((dot) => dot.getAttribute('data-dot'));

  it('shows the pictures with their dots and the description, and opens a picture with the number of pictures as tag', async () => {
    backend().db.set('Director/S2', {
      k1: ownerAboutRecord({ d_id: 'S2', about: LONG, images: [picture(1), picture(2), picture(3)] }),
    });
    renderPage(<OwnerAbout directorKey="S2" name="स्वामी Melurin जी महाराज" />);
    expect(screen.getByRole('heading', { name: 'स्वामी Melurin जी महाराज' })).toBeInTheDocument();
    await waitFor(() => expect(dots()).toEqual(['current', '', '']));
    expect(screen.getByText('विवरण:')).toBeInTheDocument();
    expect(screen.getByText(LONG)).toBeInTheDocument();

    // The first picture is tapped, yet the tag is 3, the length of the list and not an index.
    fireEvent.click(screen.getAllByRole('button', { name: 'Picture 1' })[0] as HTMLElement);
    await waitFor(() => expect(visiblePage().querySelector('[data-viewer-tag="3"]')).not.toBeNull());
  });

  it('follows the carousel with its dots as it moves on by itself', async () => {
    backend().db.set('Director/S1', { k1: ownerAboutRecord({ about: LONG, images: [picture(1), picture(2)] }) });
    renderPage(<OwnerAbout directorKey="S1" name="" />);
    await waitFor(() => expect(dots()).toEqual(['current', '']));
    // The wait above saw the first dot current, so this one proves a move; it outlasts waitFor's
    // default of one second because nothing here triggers the turn.
    await waitFor(() => expect(dots()).toEqual(['', 'current']), { timeout: 6000 });
  });

  // The database keeps no empty lists, so a record always has pictures or fails to be read.
  it('shows the single picture under the carousel for a record without text, and opens it with tag 150', async () => {
    backend().db.set('Director/S3', {
      k1: { ...ownerAboutRecord({ about: '', images: [picture(1)] }), url: picture(7) },
    });
    renderPage(<OwnerAbout directorKey="S3" name="" />);
    // A string name matches in full, so the carousel's "Picture 1" is not taken for this button.
    const single = await screen.findByRole('button', { name: 'Picture' });
    expect(screen.queryByText('विवरण:')).toBeNull();
    fireEvent.click(single);
    await waitFor(() => expect(visiblePage().querySelector('[data-viewer-tag="150"]')).not.toBeNull());
  });

  it('shows the record the database lists last', async () => {
    // Both texts are long enough to show, so only the choice of record decides which one appears.
    backend().db.set('Director/S2', {
      a: ownerAboutRecord({ about: `पहला ${LONG}` }),
      b: ownerAboutRecord({ about: `दूसरा ${LONG}` }),
    });
    renderPage(<OwnerAbout directorKey="S2" name="" />);
    expect(await screen.findByText(`दूसरा ${LONG}`)).toBeInTheDocument();
  });

  it.each([
    ['a missing slot', null],
    ['a record without pictures', { k: ownerAboutRecord({ about: LONG, images: undefined }) }],
  ])('stays empty below the title for %s', async (_case, value) => {
    backend().db.set('Director/S3', value);
    renderPage(<OwnerAbout directorKey="S3" name="title" />);
    // Reading the same slot to its end gives the page's own read time to arrive; without it the
    // check could pass merely because nothing had loaded yet.
    await act(() => readOnce(dbPath(ROOT.Director, 'S3')));
    expect(page()?.textContent).toBe('title');
  });
});
