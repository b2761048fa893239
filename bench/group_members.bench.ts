// The sandbox IM core answering the group member pages and searches of a 5,000-member group: the
// last page of 40 (offset 4,960) and a nickname search, each at most 10 ms; the first page beside them.
import { startSandbox } from '@brisold/sandbox';
import { signedInSession } from './sandbox_app';
import { medianAsyncMs, report, reportRatio } from './timing';

const memberCount = 5_000;
const runs = 25;

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  try {
    const ids = Array.from({ length: memberCount }, (_, i) => `gm${String(i).padStart(4, '0')}`);
    sandbox.core.store.tx(() => {
      for (const [i, userID] of ids.entries()) sandbox.core.users.create({ userID, nickname: `成员${i}` });
      // A group takes only the creator's friends or colleagues.
      for (const userID of ids.slice(1)) sandbox.core.friends.befriend(ids[0], userID, ids[0]);
    });
    const session = await signedInSession(sandbox.core, ids[0]);
    const group = JSON.parse(String(await session.invoke('createGroup', {
      gInfo: { groupName: 'big', notification: null, introduction: null, faceURL: '', groupType: 2, ex: null },
      memberList: ids.slice(1).map((userID) => ({ userID, roleLevel: 1 })),
    }))) as { groupID: string };
    const page = (offset: number) => session.invoke('getGroupMemberList', { gid: group.groupID, filter: 0, offset, count: 40 });
    const lastPage = JSON.parse(String(await page(4_960))) as unknown[];
    if (lastPage.length !== 40) throw new Error(`the page at 4,960 held ${lastPage.length} members`);
    const search = () => session.invoke('searchGroupMembers', {
      searchParam: { groupID: group.groupID, keywordList: ['成员49'], isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 40 },
    });
    const lastPageMs = await medianAsyncMs(() => page(4_960), runs);
    const firstPageMs = await medianAsyncMs(() => page(0), runs);
    report('group-member-page-at-4960', lastPageMs, 'ms', `5,000 members, goal at most 10 ms`);
    report('group-member-search', await medianAsyncMs(search, runs), 'ms', `5,000 members, goal at most 10 ms`);
    reportRatio('group-member-page-at-4960', lastPageMs / firstPageMs, 'the first page');
  } finally {
    await sandbox.stop();
  }
}
