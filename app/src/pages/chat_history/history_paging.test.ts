/*
 * Follows result counts through successive pages to check when another page is offered.
 */
import { describe, expect, it } from 'vitest';
import { hasMorePages } from './history_paging';

describe('the load-more footer', () => {
  it.each([
    ['49 matches: one page, no more at once', [[49, 1, false]]],
    ['50 matches: a second page is tried, then no more', [[50, 1, true], [50, 2, false]]],
    ['120 matches: pages of 50, 50 and 20', [[50, 1, true], [100, 2, true], [120, 3, false]]],
    ['no match: no more', [[0, 1, false]]],
  ] as const)('%s', (_, steps) => {
    // 100 after page 2 reaches 2 × 50, so more; 120 after page 3 misses 150.
    for (const [count, page, more] of steps) expect(hasMorePages(count, page), `${count} after page ${page}`).toBe(more);
  });
});
