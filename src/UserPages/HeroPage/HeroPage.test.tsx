import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { HeroPage } from '@/UserPages/HeroPage';

describe('HeroPage', () => {
  it('shows the picture under the title "छवि" with a progress circle while it loads, and closes with false', async () => {
    const { navigator } = renderPage(<div data-page="Below" />);
    const closed = navigator.push(<HeroPage tag={3} imageUrl="https://files.test/o/9.jpg?alt=media&token=t" />);
    await waitFor(() => expect(visiblePage().querySelector('[data-page="HeroPage"]')).not.toBeNull());
    expect(screen.getByRole('heading', { name: 'छवि' })).toBeInTheDocument();
    expect(screen.getByAltText('छवि')).toHaveAttribute('src', 'https://files.test/o/9.jpg?alt=media&token=t');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(false);
    expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();
  });
});
