/*
 * Renders the about page against a test database and checks which stored shapes yield a text and
 * which leave the wait text standing. Each case writes the node before rendering, because the page
 * reads it only on opening. A shown text is recognised by its data-about element, which is absent
 * while the wait text stands.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { AboutUs } from '@/commanPages/AboutUs';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { renderPage } from '@/testing/renderPage';
import { useBackendSuite } from '@/testing/backendSuite';

describe('AboutUs', () => {
  const backend = useBackendSuite();

  // Spelled out here rather than imported, so an accidental change to the page's constant fails
  // these tests.
  const NOT_AVAILABLE = 'सेवा अभी उपलब्ध नही है|';
  const shownText = () => document.querySelector('[data-page="AboutUs"] [data-about]');

  it.each([
    ['missing', null, null],
    ['blanks only', { a: '   ' }, null],
    ['a text at the node itself', 'आश्रम', null],
    ['the first child when the second is a number', { a: 'पहला', b: 7 }, 'पहला'],
    ['the last of two texts', { a: 'पहला', b: 'दूसरा' }, 'दूसरा'],
  ])('with AboutUs %s shows %j', async (_case, value, shown) => {
    backend().db.set('AboutUs', value);
    renderPage(<AboutUs />);
    expect(screen.getByRole('heading', { name: 'Brindmoor' })).toBeInTheDocument();
    if (shown === null) {
      // The page's read went out first on the same connection, so it has been answered by now.
      await act(() => readOnce(ROOT.AboutUs));
      expect(screen.getByText(NOT_AVAILABLE)).toBeInTheDocument();
      expect(shownText()).toBeNull();
    } else {
      await waitFor(() => expect(shownText()?.textContent).toBe(shown));
    }
  });

  it('shows a text with its leading line break, in place of the wait text', async () => {
    backend().db.set('AboutUs', { k: '\nजय गुरुदेव' });
    renderPage(<AboutUs />);
    // The first render comes before the read is answered, so the wait text is there at once.
    expect(screen.getByText(NOT_AVAILABLE)).toBeInTheDocument();
    // textContent keeps the leading line break, which a text query would trim by default.
    await waitFor(() => expect(shownText()?.textContent).toBe('\nजय गुरुदेव'));
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
  });
});
