/*
 * Checks that complaint reasons are read leniently as a list: they come out sorted, a bad entry is
 * dropped on its own, and a reply that is not a list gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ReportItem } from './report_item';

describe('report reasons', () => {
  it('come in ascending sort order', () => {
    const items = ReportItem.listFromJson([
      { id: '3', name: '违法犯罪', sort: 3 },
      { id: '1', name: '色情低俗', sort: 1 },
      { id: '2', name: '政治敏感', sort: 2 },
    ]);
    expect(items.map((item) => item.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an integer id', { id: 2, name: '政治敏感', sort: 2 }],
    ['no name', { id: '2', sort: 2 }],
    ['a sort of 1.5', { id: '2', name: '政治敏感', sort: 1.5 }],
    ['not a record', 'x'],
  ])('a reason with %s is left out and the later ones stay', (_, bad) => {
    // The bad entry sits between two good ones, so stopping at it would lose the third.
    const items = ReportItem.listFromJson([{ id: '1', name: '色情低俗', sort: 1 }, bad, { id: '3', name: '违法犯罪', sort: 3 }]);
    expect(items.map((item) => item.name)).toEqual(['色情低俗', '违法犯罪']);
  });

  it('a reply that is no list gives no reasons', () => {
    expect(ReportItem.listFromJson({ id: '1' })).toEqual([]);
  });
});
