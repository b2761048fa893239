// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UnreadCountView } from './unread_count_view';

afterEach(cleanup);

describe('UnreadCountView', () => {
  it.each([0, -3])('shows nothing for %d', (count) => {
    const { container } = render(<UnreadCountView count={count} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [1, '1', 'circle'],
    [99, '99', 'circle'],
    [100, '99+', 'pill'],
    [12345, '99+', 'pill'],
  ])('shows %d as %s in a %s', (count, text, shape) => {
    render(<UnreadCountView count={count} />);
    const badge = screen.getByRole('status');
    expect(badge.textContent).toBe(text);
    expect(badge.dataset.shape).toBe(shape);
    expect(badge.style.minWidth).toBe('13px');
    expect(badge.style.maxHeight).toBe('13px');
  });
});
