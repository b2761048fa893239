// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@brisold/platform';
import { BlacklistStore } from '../../../core/blacklist_store';
import { inRoute, opening, signIn, signOut, type SignedIn } from '../testing';
import { BlacklistLogic } from './blacklist_logic';
import { BlacklistPage } from './blacklist_page';

// jsdom has no pointer events: a mouse event that carries the pointer's ID stands in.
class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent ignores a `pointerId` in its init object, so it is copied by hand, with 0 where
    // none is given.
    this.pointerId = init.pointerId ?? 0;
  }
}
// fireEvent takes the event's constructor from the window; without this it would fall back to a
// plain Event and `clientX` would be lost.
Object.assign(window, { PointerEvent: PointerEventStandIn });

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  // BlacklistLogic finds the store in the global registry, while the logic itself goes into the
  // page's own one in `opened`.
  registry.lazyPut(BlacklistStore, () => new BlacklistStore());
});

afterEach(async () => {
  // Unmounting comes first, so that no page is left watching the store while the session ends.
  cleanup();
  await signOut();
});

/** Shows the page and waits until the list it loads once ready has landed in it. */
async function opened(): Promise<void> {
  // Set before rendering, because the load starts as soon as the page is ready. The real method
  // still runs.
  const load = vi.spyOn(BlacklistStore.prototype, 'load');
  const logics = opening();
  logics.lazyPut(BlacklistLogic, () => new BlacklistLogic());
  render(inRoute('/blacklist', <BlacklistPage />, logics));
  await waitFor(() => expect(load).toHaveBeenCalledOnce());
  // The page follows the list as it lands; inside act, so that it has drawn it when this returns.
  await act(() => load.mock.results[0].value);
}

/** Drags the row horizontally by `dx` pixels of its 300. */
function swipe(row: HTMLElement, dx: number): void {
  // jsdom does no layout and reports a width of 0, so the row is given one to measure the swipe
  // against.
  Object.defineProperty(row, 'offsetWidth', { value: 300, configurable: true });
  // The drag starts in the middle of the row: a `dx` of 60 ends at 210, and one of -200 ends at
  // -50, past the left edge. Down, move and up share one pointer ID, as a single finger would.
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 150 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 150 + dx });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 150 + dx });
}

describe('the blacklist page', () => {
  it('an empty blacklist shows the picture and the hint', async () => {
    session.core.on('getBlacklist', '[]');
    await opened();
    expect(screen.getByRole('img', { name: 'ic_blacklist_empty.webp' })).toBeTruthy();
    expect(screen.getByText('你将不再接收黑名单用户的任何消息。')).toBeTruthy();
  });

  it('a failed load says so instead of the empty view', async () => {
    session.core.refuse('getBlacklist', { code: 500, message: 'no' });
    await opened();
    expect(within(screen.getByRole('alert')).getByText('加载失败')).toBeTruthy();
    // The absence matters as much as the alert: a failed load must not pass for an empty list.
    expect(screen.queryByText('你将不再接收黑名单用户的任何消息。')).toBeNull();
  });

  it('a short swipe asks nothing; a cancelled one returns; a confirmed one of the only entry leaves the empty view', async () => {
    session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2', nickname: 'Bob Smith' }]));
    await opened();
    // The element is kept for all three swipes; it stays mounted through the first two because the
    // entry is still in the list.
    const row = screen.getByTestId('dismissible-row');
    // 60 of 300 pixels is a fifth of the width and too short to count, so no dialog opens.
    swipe(row, 60);
    expect(session.dialogs).toEqual([]);

    session.answers.push(false);
    // 200 of 300 pixels is two thirds of the width, enough to ask. The queued false makes `remove`
    // return false, and the row slides back to 0.
    swipe(row, -200);
    await waitFor(() => expect(row.style.transform).toBe('translateX(0px)'));
    expect(session.dialogs).toHaveLength(1);
    expect(screen.getByText('Bob Smith')).toBeTruthy();

    session.answers.push(true);
    // The other direction works too. With the only entry gone the list is empty, and the page
    // changes to the empty view without a new load.
    swipe(row, 200);
    expect(await screen.findByText('你将不再接收黑名单用户的任何消息。')).toBeTruthy();
    expect(session.core.last('removeBlacklist').args.uid).toBe('u2');
  });
});
