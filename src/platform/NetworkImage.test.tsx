/*
 * Renders the picture component into a test document and checks what it shows and which leases it
 * takes and gives back. No picture really loads here: each test fires the load or error event
 * itself, and waits where a source's promise has to settle first. Tests that need to see leases
 * put a recording source in place, while the others run on the app's own. The replaced source and
 * log sink are shared through variables that the hooks around each test reset.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setDebugSink } from '@/platform/log';
import { NetworkImage, PLACEHOLDER_PICTURE, setPictureSource, type PictureSource } from '@/platform/NetworkImage';

describe('NetworkImage', () => {
  let restoreSource: PictureSource | null = null;
  let restoreSink: ReturnType<typeof setDebugSink> | null = null;
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    restoreSink = setDebugSink((line) => logged.push(line));
  });
  afterEach(() => {
    // Null, as in a test that replaced nothing, puts the app's own source back.
    setPictureSource(restoreSource);
    setDebugSink(restoreSink);
    restoreSource = null;
  });

  // The placeholder has an empty alt, so this text finds only the network picture, or null while
  // none is drawn.
  const picture = () => screen.queryByAltText('leader');
  const placeholder = (container: HTMLElement) => container.querySelector(`img[src="${PLACEHOLDER_PICTURE}"]`);

  it('shows the launcher picture with a progress circle until the picture has loaded, then the picture alone', async () => {
    const { container } = render(<NetworkImage url="https://files.test/o/1.jpg?alt=media" alt="leader" />);
    expect(placeholder(container)).not.toBeNull();
    // Drawn, but left out for a screen reader: the picture itself is what it reads.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'https://files.test/o/1.jpg?alt=media'));
    fireEvent.load(picture() as HTMLElement);
    expect(placeholder(container)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  /** A source answering each URL with `blob:<url>`, recording what it was asked and what was let go. */
  function recordingSource() {
    const events: string[] = [];
    // Set once a slow URL is leased; until then `answerSlow` does nothing.
    let answer: (() => void) | null = null;
    const source: PictureSource = async (url) => {
      events.push(`lease ${url}`);
      // The lease is recorded before this wait, and the abort signal is ignored, so a slow answer
      // still arrives after the view has gone.
      if (url.includes('slow')) await new Promise<void>((resolve) => (answer = resolve));
      return {
        src: `blob:${url}`,
        release: () => void events.push(`release ${url}`),
        discard: () => void events.push(`discard ${url}`),
      };
    };
    return { events, source, answerSlow: () => answer?.() };
  }

  it('loads what the picture source answers, and lets it go when the URL changes or the picture leaves the screen', async () => {
    const { events, source } = recordingSource();
    restoreSource = setPictureSource(source);
    const { rerender, unmount } = render(<NetworkImage url="https://files.test/o/2.jpg" alt="leader" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:https://files.test/o/2.jpg'));
    rerender(<NetworkImage url="https://files.test/o/3.jpg" alt="leader" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:https://files.test/o/3.jpg'));
    unmount();
    // The exact order matters: changing the URL runs the old effect's cleanup before the new
    // effect asks for its picture, so 2.jpg is released before 3.jpg is leased.
    expect(events).toEqual([
      'lease https://files.test/o/2.jpg',
      'release https://files.test/o/2.jpg',
      'lease https://files.test/o/3.jpg',
      'release https://files.test/o/3.jpg',
    ]);
  });

  it('lets go at once of a picture that arrives after it has left the screen', async () => {
    const { events, source, answerSlow } = recordingSource();
    restoreSource = setPictureSource(source);
    const { unmount } = render(<NetworkImage url="https://files.test/o/slow.jpg" alt="leader" />);
    unmount();
    // Unmounting has already aborted the signal, so the lease arriving now is never held by the
    // view and must be released by the promise callback itself.
    answerSlow();
    await waitFor(() =>
      expect(events).toEqual(['lease https://files.test/o/slow.jpg', 'release https://files.test/o/slow.jpg']),
    );
  });

  it('discards bytes the picture cannot be drawn from, and keeps the placeholder', async () => {
    const { events, source } = recordingSource();
    restoreSource = setPictureSource(source);
    const { container } = render(<NetworkImage url="https://files.test/o/4.jpg" alt="leader" />);
    await waitFor(() => expect(picture()).not.toBeNull());
    fireEvent.error(picture() as HTMLElement);
    // `toContain` rather than an exact list, as the lease is also recorded here, and its release
    // follows at unmount.
    expect(events).toContain('discard https://files.test/o/4.jpg');
    expect(picture()).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it.each([
    ['the source rejects', true],
    ['the picture fails to load', false],
  ])('keeps the placeholder without a circle and logs when %s', async (_case, sourceFails) => {
    // With false the app's source stays, and the failure comes from the error event below.
    if (sourceFails) restoreSource = setPictureSource(() => Promise.reject(new Error('offline')));
    const { container } = render(<NetworkImage url="https://files.test/o/3.jpg" alt="leader" />);
    if (!sourceFails) {
      await waitFor(() => expect(picture()).not.toBeNull());
      fireEvent.error(picture() as HTMLElement);
    }
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(placeholder(container)).not.toBeNull();
    // Both failure paths log a different message, but each includes the URL.
    expect(logged.some((line) => line.includes('https://files.test/o/3.jpg'))).toBe(true);
  });

  it('shows the placeholder picture alone when there is no URL', () => {
    // An undefined URL counts as failed from the first render and no source is asked, so nothing
    // needs waiting for.
    const { container } = render(<NetworkImage url={undefined} />);
    expect(placeholder(container)).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
