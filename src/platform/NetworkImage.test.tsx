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
    if (restoreSource) setPictureSource(restoreSource);
    if (restoreSink) setDebugSink(restoreSink);
    restoreSource = null;
  });

  const picture = () => screen.queryByAltText('leader');
  const placeholder = (container: HTMLElement) => container.querySelector(`img[src="${PLACEHOLDER_PICTURE}"]`);

  it('shows the launcher picture with a progress circle until the picture has loaded, then the picture alone', async () => {
    const { container } = render(<NetworkImage url="https://files.test/o/1.jpg?alt=media" alt="leader" />);
    expect(placeholder(container)).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'https://files.test/o/1.jpg?alt=media'));
    fireEvent.load(picture() as HTMLElement);
    expect(placeholder(container)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads what the picture source answers for the URL', async () => {
    const asked: string[] = [];
    restoreSource = setPictureSource(async (url) => {
      asked.push(url);
      return 'blob:cached-copy';
    });
    render(<NetworkImage url="https://files.test/o/2.jpg" alt="leader" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:cached-copy'));
    expect(asked).toEqual(['https://files.test/o/2.jpg']);
  });

  it.each([
    ['the source rejects', true],
    ['the picture fails to load', false],
  ])('keeps the placeholder without a circle and logs when %s', async (_case, sourceFails) => {
    if (sourceFails) restoreSource = setPictureSource(() => Promise.reject(new Error('offline')));
    const { container } = render(<NetworkImage url="https://files.test/o/3.jpg" alt="leader" />);
    if (!sourceFails) {
      await waitFor(() => expect(picture()).not.toBeNull());
      fireEvent.error(picture() as HTMLElement);
    }
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(placeholder(container)).not.toBeNull();
    expect(logged.some((line) => line.includes('https://files.test/o/3.jpg'))).toBe(true);
  });

  it('shows the placeholder picture alone when there is no URL', () => {
    const { container } = render(<NetworkImage url={undefined} />);
    expect(placeholder(container)).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
