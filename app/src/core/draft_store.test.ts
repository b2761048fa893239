/*
 * Checks which text a closed chat hands on as its draft: each case gets a fresh store, at most one
 * `set`, then `toSave` with the stored draft.
 */
import { describe, expect, it } from 'vitest';
import { DraftStore } from './draft_store';

const draft = (text: string) => JSON.stringify({ text, at: {} });

describe('the draft saved when a chat closes', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['empty and still empty: nothing sent', '', '', undefined],
    ['never reported, nothing stored: nothing sent', undefined, undefined, undefined],
    ['emptied: the empty text', '', draft('x'), ''],
    ['unchanged: sent again', draft('x'), draft('x'), draft('x')],
    ['typed anew', draft('y'), '', draft('y')],
  ])('%s', (_, typed, stored, saved) => {
    const drafts = new DraftStore();
    // An undefined `typed` leaves the chat out of the map, which `toSave` reads as empty.
    if (typed !== undefined) drafts.set('c1', typed);
    expect(drafts.toSave('c1', stored)).toBe(saved);
  });
});
