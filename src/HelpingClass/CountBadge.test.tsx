/*
 * Renders the badge with counts 0, 1 and 12 and compares its text, null meaning no badge was
 * drawn.
 */
import { render } from '@testing-library/react';
import { CountBadge } from '@/HelpingClass/CountBadge';

describe('CountBadge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('draws count %i as %j', (count, shown) => {
    const { container } = render(<CountBadge count={count} />);
    expect(container.querySelector('[data-badge]')?.textContent ?? null).toBe(shown);
  });
});
