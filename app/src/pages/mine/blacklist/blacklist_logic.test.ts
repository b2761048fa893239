/*
 * Drives BlacklistLogic with the real BlacklistStore against a scripted IM core. The tests script
 * the core's reply, open the logic through `loaded`, and queue the dialog's answer before calling
 * `remove`. They then compare three things: the boolean returned, the calls that reached the core
 * and the names left in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@brisold/platform';
import { BlacklistStore } from '../../../core/blacklist_store';
import { coreCalls, openLogic, signIn, signOut, type SignedIn } from '../testing';
import { BlacklistLogic } from './blacklist_logic';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  // The store has to be registered before a logic is opened, because the constructor's default
  // argument finds it in the registry.
  registry.lazyPut(BlacklistStore, () => new BlacklistStore());
});

afterEach(signOut);

const blocked = (userID: string, fields: Record<string, unknown> = {}) => ({ userID, nickname: `nick ${userID}`, ...fields });

async function loaded(entries: unknown[] | 'refused'): Promise<BlacklistLogic> {
  // The reply is set before the logic opens, since opening it starts the load. A list is handed
  // over as JSON text, as the core answers in strings.
  if (entries === 'refused') session.core.refuse('getBlacklist', { code: 500, message: 'no' });
  else session.core.on('getBlacklist', JSON.stringify(entries));
  // The spy calls through to the real method; it is there to record the promise that `onReady`
  // drops.
  const load = vi.spyOn(BlacklistStore.prototype, 'load');
  const logic = openLogic(BlacklistLogic, () => new BlacklistLogic());
  // The page loads the list once it is ready; the load's end is the end of its promise.
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  await load.mock.results[0].value;
  return logic;
}

const shown = (logic: BlacklistLogic) => logic.store.list.items.map((entry) => entry.getShowName());

describe('the blacklist', () => {
  it('lists the entries in the IM core\'s order, under their remarks where they have one', async () => {
    // u3 stays ahead of u2, which shows that nothing sorts the list. For u2 the remark "Bobby"
    // wins over both "Bo" and "nick u2".
    const logic = await loaded([blocked('u3'), blocked('u2', { friendInfo: { userID: 'u2', nickname: 'Bo', remark: 'Bobby' } })]);
    expect(shown(logic)).toEqual(['nick u3', 'Bobby']);
    expect(logic.store.list.phase).toBe('loaded');
  });

  it('a failed load is an error, not an empty blacklist', async () => {
    const logic = await loaded('refused');
    expect(logic.store.list.phase).toBe('failed');
  });

  it('a cancelled dialog keeps the entry', async () => {
    const logic = await loaded([blocked('u2')]);
    // Queued beforehand, because the dialog takes its answer while `remove` is running.
    session.answers.push(false);
    expect(await logic.remove(logic.store.list.items[0])).toBe(false);
    expect(session.dialogs).toEqual(['确定从黑名单移除吗？']);
    // The dialog comes before the call, so a cancelled removal never reaches the core.
    expect(coreCalls(session.core, 'removeBlacklist')).toEqual([]);
    expect(shown(logic)).toEqual(['nick u2']);
  });

  it('a confirmed removal takes the user off in the IM core and off the list', async () => {
    const logic = await loaded([blocked('u2'), blocked('u3')]);
    session.answers.push(true);
    // The second entry is removed, so taking off the first one by mistake would show both in the
    // uid and in the name that is left.
    expect(await logic.remove(logic.store.list.items[1])).toBe(true);
    expect(coreCalls(session.core, 'removeBlacklist')).toEqual([expect.objectContaining({ uid: 'u3' })]);
    expect(shown(logic)).toEqual(['nick u2']);
  });

  it('a removal the IM core refuses keeps the entry and says so', async () => {
    const logic = await loaded([blocked('u2')]);
    // Set after the load has succeeded, so only the removal fails. The row stays because the store
    // is changed after the core has agreed.
    session.core.refuse('removeBlacklist', { code: 500, message: 'no' });
    session.answers.push(true);
    expect(await logic.remove(logic.store.list.items[0])).toBe(false);
    expect(shown(logic)).toEqual(['nick u2']);
    expect(session.toasts).toEqual(['移除失败']);
  });
});
