/*
 * Tests how the lists of members who have and have not read a group message are paged and counted.
 * A faked core answers the two member queries, and the logic is opened through its route with the
 * message as argument. The first pages load without a call from the test, so each test waits for
 * them before loading more by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachedInfoElem, GroupHasReadInfo, Message } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { coreCalls, groupBed, memberMap, opened, route, signOut, type GroupBed } from '../testing';
import { GroupMessageReadListBinding } from './group_read_list_binding';
import { GroupMessageReadListLogic } from './group_read_list_logic';

let bed: GroupBed;

afterEach(signOut);

/**
 * Undefined readers produce a message with no read information at all, which differs from an empty
 * reader list. The send time ends in 999 milliseconds so that rounding to seconds shows.
 */
const message = (readers: string[] | undefined, memberCount = 100) =>
  new Message({
    clientMsgID: 'c1', groupID: 'g1', sendTime: 1_700_000_000_999,
    attachedInfoElem: readers ? new AttachedInfoElem({ groupHasReadInfo: new GroupHasReadInfo({ hasReadUserIDList: readers, groupMemberCount: memberCount }) }) : undefined,
  });

/**
 * Opens the list for a message. The group holds as many other members as the unread argument says,
 * and departed IDs are readers the core no longer returns.
 */
async function readList(sent: Message, unread: number, departed: string[] = []): Promise<GroupMessageReadListLogic> {
  bed = await groupBed();
  const others = Array.from({ length: unread }, (_, i) => memberMap(`x${i}`));
  // The answers must be set before the route opens, because the logic starts loading then. The
  // first leaves out departed IDs, so it can be shorter than the request; the second returns at
  // most 40 members from the offset.
  bed.core
    .on('getGroupMembersInfo', (args: Record<string, unknown>) =>
      JSON.stringify((args.uidList as string[]).filter((id) => !departed.includes(id)).map((id) => memberMap(id))))
    .on('getGroupMemberListByJoinTimeFilter', (args: Record<string, unknown>) =>
      JSON.stringify(others.slice(args.offset as number, (args.offset as number) + 40)));
  route('/group_have_read', () => null, GroupMessageReadListBinding);
  AppNavigator.startGroupHaveReadList(sent);
  return opened(GroupMessageReadListLogic);
}

/**
 * Ends only when the logic itself reports nothing more, so a flag stuck on true would hang the
 * test.
 */
const loadAll = async (load: () => Promise<void>, more: () => boolean) => {
  while (more()) await load();
};

describe('the read list', () => {
  it.each<[string, number, number[]]>([
    ['no readers: empty and complete at once', 0, []],
    ['40 readers: one page, then complete', 40, [40]],
    ['85 readers: 40, 40, 5', 85, [40, 40, 5]],
  ])('%s', async (_, count, slices) => {
    const readers = Array.from({ length: count }, (_, i) => `r${i}`);
    const logic = await readList(message(readers), 0);
    // Waits for the first page, which holds 40 rows at most.
    await vi.waitFor(() => expect(logic.hasReadMembers.items.length).toBe(Math.min(count, 40)));
    await loadAll(() => logic.loadHasReadMemberList(), () => logic.hasMoreRead);
    // The request sizes are compared, not just the total: 85 readers must go out as 40, 40 and 5.
    expect(coreCalls(bed.core, 'getGroupMembersInfo').map((call) => (call.uidList as string[]).length)).toEqual(slices);
    expect([logic.hasReadMembers.items.length, logic.hasMoreRead, logic.hasReadCount]).toEqual([count, false, count]);
  });

  it('a repeated or departed reader neither repeats a row nor keeps load-more open', async () => {
    // 43 entries but 41 distinct readers, r0 to r40, with one departed reader in the first 40 and
    // the other just after.
    const readers = [...Array.from({ length: 41 }, (_, i) => `r${i}`), 'r0', 'r1'];
    const logic = await readList(message(readers), 0, ['r5', 'r40']);
    await vi.waitFor(() => expect(logic.hasMoreRead).toBe(true));
    await logic.loadHasReadMemberList();
    const rows = logic.hasReadMembers.items.map((m) => m.userID);
    // 41 distinct readers less the two departed leave 39 rows, while the count stays 41. The
    // second load adds no row, yet must still end the paging.
    expect([rows.length, new Set(rows).size, logic.hasMoreRead, logic.hasReadCount]).toEqual([39, 39, false, 41]);
  });
});

describe('the unread list', () => {
  it('pages by the rows shown, leaves out readers and the user, and counts the rest', async () => {
    const logic = await readList(message(['r0', 'r1'], 88), 85);
    await vi.waitFor(() => expect(logic.unreadMembers.items.length).toBe(40));
    await loadAll(() => logic.loadUnreadMemberList(), () => logic.hasMoreUnread);
    const calls = coreCalls(bed.core, 'getGroupMemberListByJoinTimeFilter');
    // Each offset equals the rows already shown: 0, then 40, then 80, where the last 5 arrive.
    expect(calls.map((call) => call.offset)).toEqual([0, 40, 80]);
    // The end of the join time is the send time in whole seconds, rounded down. The user's own ID
    // is excluded along with the readers.
    expect(calls[0]).toMatchObject({ groupID: 'g1', count: 40, joinTimeBegin: 0, joinTimeEnd: 1_700_000_000, excludeUserIDList: ['r0', 'r1', 'u1'] });
    // 88 members less two readers and the user make 85, the same as the rows loaded.
    expect([logic.unreadMembers.items.length, logic.unreadCount]).toEqual([85, 85]);
  });

  it('a message without read information: the read list is complete at once, the unread list holds the rest', async () => {
    const logic = await readList(message(undefined), 3);
    await vi.waitFor(() => expect(logic.unreadMembers.items.length).toBe(3));
    // With no reader IDs there is nothing to look up, so the member info query must not be sent.
    expect([logic.hasReadMembers.items.length, logic.hasMoreRead, logic.hasMoreUnread, coreCalls(bed.core, 'getGroupMembersInfo')]).toEqual([0, false, false, []]);
  });
});
