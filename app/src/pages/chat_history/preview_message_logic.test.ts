/*
 * Checks the stretch of history around a found message: the first load, paging in both directions,
 * the highlight, the time labels and the mentions. The core's replies have to be set before the
 * logic opens, because opening it starts the requests. Messages are named by where they lie: `o`
 * older, `n` newer, `l` after those and `p` before the older ones, so an expected list shows its
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@brisold/im_sdk';
import { TimeLabels } from '../../utils/time_labels';
import { blankRoutes, coreCalls, openLogic, signIn, signOut, type SignedIn } from '../mine/testing';
import { message } from './history_testing';
import { PreviewMessageLogic } from './preview_message_logic';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/preview_chat_history');
});
afterEach(async () => {
  // Real timers return before the sign-out, so nothing in it can hang on a faked timeout.
  vi.useRealTimers();
  await signOut();
});

const hit = new Message(message('hit', { content: '会议室还是 A301' }));
/**
 * Numbered from 1 in list order: `range('o', 3)` gives o1, o2, o3.
 */
const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => message(`${prefix}${i + 1}`));

/** The history around the hit: `older` before it, `newer` after it, then `later` after those. */
function history({ older = 10, newer = 10, later = 0, conversation = { conversationID: 'single_u2', userID: 'u2' } as Record<string, unknown> } = {}): void {
  session.core.on('getMultipleConversation', JSON.stringify([conversation]));
  // Only a request starting at the hit finds older messages; any other start gets an empty list,
  // as at the beginning of the history.
  session.core.on('getHistoryMessageList', ({ startClientMsgID }: Record<string, unknown>) =>
    JSON.stringify(startClientMsgID === 'hit' ? range('o', older) : []));
  // The hit leads to the `n` messages and the last of those to the `l` ones, so with the default
  // ten, loading more has to start at n10.
  session.core.on('getHistoryMessageListReverse', ({ startClientMsgID }: Record<string, unknown>) =>
    JSON.stringify(startClientMsgID === 'hit' ? range('n', newer) : startClientMsgID === `n${newer}` ? range('l', later) : []));
}

/**
 * Returns once `located` is set, which happens after both history requests have answered. With the
 * fake clock it gives up after 50 turns without failing, so the caller's own checks have to
 * notice.
 */
async function opened({ fakeClock = false } = {}): Promise<PreviewMessageLogic> {
  const args = { conversationID: 'single_u2', showName: '陈明', faceURL: null, searchMessage: hit };
  void session.navigator.push('/preview_chat_history', args);
  const logic = openLogic(PreviewMessageLogic, () => new PreviewMessageLogic(args));
  // Under a fake clock, waiting would move it: the replies are let in without time passing.
  if (fakeClock) for (let turn = 0; turn < 50 && !logic.located; turn++) await vi.advanceTimersByTimeAsync(0);
  else await vi.waitFor(() => expect(logic.located).toBe(true));
  return logic;
}

const ids = (logic: PreviewMessageLogic) => logic.messages.map((m) => m.clientMsgID);

describe('the first load', () => {
  it('ten older messages and the hit; the ten newer come only once the view has put the hit at the bottom', async () => {
    history();
    const logic = await opened();
    // Eleven rows: the newer messages are already fetched but held back.
    expect(ids(logic)).toEqual([...range('o', 10).map((m) => m.clientMsgID), 'hit']);
    logic.showNewer();
    // The first call emptied the held list, so this one must not add the ten again.
    logic.showNewer();
    expect(ids(logic).slice(11)).toEqual(range('n', 10).map((m) => m.clientMsgID));
    expect(coreCalls(session.core, 'getHistoryMessageList')[0]).toMatchObject({ conversationID: 'single_u2', startClientMsgID: 'hit', count: 10 });
  });

  it('the hit is the newest: the list ends with it and the footer says no more at once', async () => {
    history({ newer: 0 });
    const logic = await opened();
    logic.showNewer();
    expect(ids(logic).at(-1)).toBe('hit');
    // No newer message is fewer than a page of ten, so the first load already cleared it.
    expect(logic.hasMore).toBe(false);
  });

  it('4 older messages only: the list starts with them, and a pull down adds nothing', async () => {
    history({ older: 4 });
    const logic = await opened();
    expect(ids(logic).slice(0, 5)).toEqual(['o1', 'o2', 'o3', 'o4', 'hit']);
    // Asks from o1, for which the core has nothing, so neither the list nor the count for the view
    // changes.
    await logic.onRefresh();
    expect(ids(logic).slice(0, 5)).toEqual(['o1', 'o2', 'o3', 'o4', 'hit']);
    expect(logic.olderLoaded).toBe(0);
  });

  it('exactly 10 newer: the footer allows more; a load bringing 3 appends them and ends the loading', async () => {
    history({ later: 3 });
    const logic = await opened();
    // Has to come before `onLoad`, which starts from the last row: without it that row would be
    // the hit, and the `n` messages would be fetched again.
    logic.showNewer();
    expect(logic.hasMore).toBe(true);
    expect(await logic.onLoad()).toBe(true);
    expect(ids(logic).slice(-3)).toEqual(['l1', 'l2', 'l3']);
    // Three messages are fewer than ten, which ends the loading.
    expect(logic.hasMore).toBe(false);
  });

  it('a conversation the core does not know shows nothing', async () => {
    session.core.on('getMultipleConversation', '[]');
    const args = { conversationID: 'single_u9', showName: 'x', faceURL: null, searchMessage: hit };
    void session.navigator.push('/preview_chat_history', args);
    const logic = openLogic(PreviewMessageLogic, () => new PreviewMessageLogic(args));
    // `located` stays false here, so the wait is for the conversation request instead.
    await vi.waitFor(() => expect(coreCalls(session.core, 'getMultipleConversation')).toHaveLength(1));
    expect([logic.located, logic.messages.length]).toEqual([false, 0]);
    expect(coreCalls(session.core, 'getHistoryMessageList')).toEqual([]);
  });
});

it('pulling down puts ten older messages in front and counts them for the view', async () => {
  history();
  const logic = await opened();
  // Replaced after the first load, which still needed the `o` messages; now o1, the first row,
  // leads to p1 to p10.
  session.core.on('getHistoryMessageList', ({ startClientMsgID }: Record<string, unknown>) => JSON.stringify(startClientMsgID === 'o1' ? range('p', 10) : []));
  await logic.onRefresh();
  expect(ids(logic).slice(0, 2)).toEqual(['p1', 'p2']);
  expect(logic.olderLoaded).toBe(10);
});

it('the hit alone has the highlight colour, for 2 s after the page shows', async () => {
  // Faked before the logic opens, since the highlight's timeout is set at that moment.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  history();
  const logic = await opened({ fakeClock: true });
  const [first] = logic.messages;
  expect(logic.highlightColor(hit)).toBe('#FDF5E9');
  expect(logic.highlightColor(first)).toBeNull();
  // One millisecond short of the 2000 the colour still stands; the next one ends it.
  vi.advanceTimersByTime(1999);
  expect(logic.highlightColor(hit)).toBe('#FDF5E9');
  vi.advanceTimersByTime(1);
  expect(logic.highlightColor(hit)).toBeNull();
});

it('time labels are worked out once per change of the list, not once per row', async () => {
  history();
  const marking = vi.spyOn(TimeLabels, 'labelled');
  const logic = await opened();
  for (const m of logic.messages) logic.timeLabel(m);
  logic.showNewer();
  for (const m of logic.messages) logic.timeLabel(m);
  // The list changes twice, by the first load and by the newer messages; reading labels for 11 and
  // then 21 rows adds no work.
  expect(marking).toHaveBeenCalledTimes(2);
  expect(logic.timeLabel(logic.messages[0])).not.toBeNull();
});

it('in a group, a user mentioned under two nicknames keeps the first', async () => {
  // A group ID and no user ID make this a group chat; in a single chat the mapping would be empty.
  history({ conversation: { conversationID: 'super_group_g1', groupID: 'g1' } });
  const logic = await opened();
  const at = (nickname: string) => Message.fromJson({ clientMsgID: nickname, contentType: 106, atElem: { atUsersInfo: [{ atUserID: 'u3', groupNickname: nickname }] } });
  expect(logic.getAtMapping(at('阿芳'))).toEqual({ u3: '阿芳' });
  expect(logic.getAtMapping(at('王芳'))).toEqual({ u3: '阿芳' });
  // A message that mentions nobody still gets every nickname gathered so far.
  expect(logic.getAtMapping(new Message({ clientMsgID: 'plain', contentType: 101 }))).toEqual({ u3: '阿芳' });
});
