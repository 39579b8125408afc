/*
 * Opens the picture viewer over a plain page and closes it again, then checks on hand-built markup
 * how a tagged picture is found on a covered page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { HeroPage } from '@/UserPages/HeroPage';
import { taggedPictureBelow } from '@/UserPages/HeroPage/heroFlight';

describe('HeroPage', () => {
  it('shows the picture under the title "छवि" with a progress circle while it loads, and closes with false', async () => {
    const { navigator } = renderPage(<div data-page="Below" />);
    // The promise is kept, not awaited, because it settles only when the viewer closes, with the
    // value the back arrow pops.
    const closed = navigator.push(<HeroPage tag={3} imageUrl="https://files.test/o/9.jpg?alt=media&token=t" />);
    await waitFor(() => expect(visiblePage().querySelector('[data-page="HeroPage"]')).not.toBeNull());
    expect(screen.getByRole('heading', { name: 'छवि' })).toBeInTheDocument();
    expect(screen.getByAltText('छवि')).toHaveAttribute('src', 'https://files.test/o/9.jpg?alt=media&token=t');
    // The circle stays until the image's load event reports a natural size, and no such event is
    // fired here.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(false);
    expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();
  });
});

describe('taggedPictureBelow', () => {
  it('finds the picture of the scope given where the page below repeats a tag', () => {
    document.body.innerHTML = `<div data-page-slot data-covered>
      <span id="a" data-hero-tag="0" data-hero-scope="card-a"></span><span id="b" data-hero-tag="0" data-hero-scope="card-b"></span>
    </div>`;
    // Registered before the expectations, so the markup is removed even when one of them fails.
    onTestFinished(() => void (document.body.innerHTML = ''));
    expect(taggedPictureBelow(0, 'card-b')?.id).toBe('b');
    expect(taggedPictureBelow(0)?.id).toBe('a');
    // An unmatched scope gives null and does not fall back to the first picture with that tag.
    expect(taggedPictureBelow(0, 'card-c')).toBeNull();
  });
});
