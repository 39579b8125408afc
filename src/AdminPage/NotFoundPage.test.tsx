/*
 * Renders the page that onUnknownRoute answers, alone on the stack, and checks its heading and
 * icon and that its two action buttons leave the markup unchanged.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { onUnknownRoute } from '@/routes';
import { renderPage, visiblePage } from '@/testing/renderPage';

describe('NotFoundPage', () => {
  it('shows "Coming Soon" over the power icon, never "Under Development", and its actions do nothing', async () => {
    const { container } = renderPage(onUnknownRoute());
    const page = visiblePage();
    expect(await within(page).findByRole('heading', { name: 'Coming Soon' })).toBeInTheDocument();
    expect(page.querySelector('[data-testid="PowerSettingsNewIcon"]')).not.toBeNull();
    expect(container.textContent).not.toContain('Under Development');
    // Alone on the stack there is nowhere to go back to.
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();

    // fireEvent sends a bare click with no mouse-down before it, so press effects started by
    // mouse-down cannot alter the compared markup.
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(container.innerHTML).toBe(before);
  });
});
