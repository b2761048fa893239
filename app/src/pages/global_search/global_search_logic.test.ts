/*
 * Runs the global search against a scripted IM core and checks which calls it makes, what its
 * lists hold and which route a tapped result opens. Before each test a session is signed in, the
 * search route is registered and default replies are set; a test then overrides just the replies
 * it cares about. The helpers open the route, type a keyword and wait for the first results.
 * Replies arrive asynchronously and independently, so tests poll for the list they need before
 * reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserInfo, type Message } from '@brisold/im_sdk';
import { ChatOpener } from '../../core/chat_opener';
import { IMUtil } from '../../core/im_util';
import { AppPages } from '../../routes/app_pages';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { GlobalSearchBinding } from './global_search_binding';
import { GlobalSearchLogic } from './global_search_logic';
import { SearchTab } from './global_search_rules';

let session: SignedIn;
let startChat: MockInstance<typeof ChatOpener.startChat>;

const hit = (id: string, content = `hit ${id}`) => ({ clientMsgID: id, contentType: 101, content, sendID: 'u2', sendTime: 1_700_000_000_000 });
/**
 * The count defaults to the number of messages given; it is what decides later whether a tap opens
 * the preview or the chat-history search.
 */
const item = (conversationID: string, messages: object[], messageCount = messages.length) =>
  ({ conversationID, conversationType: 1, showName: `name ${conversationID}`, faceURL: '', messageCount, messageList: messages });
const found = (...items: object[]) => JSON.stringify({ totalCount: items.length, searchResultItems: items });
const file = (id: string) => ({ clientMsgID: id, contentType: 105, sendID: 'u2', fileElem: { fileName: `${id}.txt` } });

/** An answer the test gives later. */
function deferred(): { answer: Promise<string>; give: (json: string) => void; refuse: () => void } {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return; the `!` tells the compiler so.
  let give!: (json: string) => void;
  let refuse!: () => void;
  const answer = new Promise<string>((resolve, reject) => {
    give = resolve;
    refuse = () => reject({ code: 500, message: 'core down' });
  });
  return { answer, give, refuse };
}

beforeEach(async () => {
  session = await signIn();
  AppPages.register('/global_search', () => null, GlobalSearchBinding);
  // These targets need no real page: the tests read just the route's name and the arguments it was
  // opened with.
  blankRoutes('/global_search_chat_history', '/preview_chat_history', '/friend_info');
  startChat = vi.spyOn(ChatOpener, 'startChat').mockResolvedValue();
  const core = session.core;
  // Text and file searches go through the same core method, so the reply is chosen by the message
  // types asked for: 105 gets three files in two conversations, anything else gets one hit in c1
  // and two in c2.
  core.on('searchLocalMessages', (args: { filter: { messageTypeList: number[] } }) =>
    args.filter.messageTypeList.includes(105) ? found(item('c1', [file('f1'), file('f2')]), item('c2', [file('f3')])) : found(item('c1', [hit('m1')]), item('c2', [hit('m2'), hit('m3')], 2)));
  core.on('searchFriends', JSON.stringify([{ userID: 'u2', nickname: '陈明' }]));
  core.on('searchGroups', JSON.stringify([{ groupID: 'g1', groupName: '周末羽毛球', groupType: 0 }, { groupID: 'g2', groupName: '研发', groupType: 2 }]));
  // Offset 0 yields a full page, c0 to c19; a later offset yields 5, so offset 20 gives c20 to
  // c24. The short page is what ends the paging.
  core.on('searchOrganization', (args: { offset: number }) =>
    JSON.stringify({ departmentMemberList: Array.from({ length: args.offset === 0 ? 20 : 5 }, (_, i) => ({ userID: `c${args.offset + i}`, nickname: `同事${args.offset + i}`, position: '工程师' })) }));
});

afterEach(signOut);

async function opened(): Promise<GlobalSearchLogic> {
  void session.navigator.push('/global_search');
  // Throwing means "not yet": waitFor calls the function again until it returns, then passes on
  // the logic it found.
  return vi.waitFor(() => {
    const current = session.navigator.current;
    if (current?.name !== '/global_search') throw new Error('the search is not on top');
    return current.logics.find(GlobalSearchLogic);
  });
}

async function searched(logic: GlobalSearchLogic, text: string): Promise<void> {
  logic.searchCtrl.setText(text);
  logic.search();
  // Waits for colleagues or groups only, so a test that reads friends, texts or files must wait
  // for those itself. A second search cannot pass on old results, since search() empties the lists
  // before it returns.
  await vi.waitFor(() => expect(logic.deptMemberList.length + logic.groupList.length).toBeGreaterThan(0));
}

describe('searching', () => {
  it('asks the five sources together for the keyword without its blanks; blanks alone ask nothing and keep the results', async () => {
    const logic = await opened();
    await searched(logic, '  好 ');
    // The text search is started before the file search, so the two calls can be told apart by
    // position.
    const [text, files] = coreCalls(session.core, 'searchLocalMessages').map((args) => args.filter);
    expect(text).toMatchObject({ keywordList: ['好'], messageTypeList: [101, 106], pageIndex: 1, count: 40 });
    expect(files).toMatchObject({ keywordList: ['好'], messageTypeList: [105] });
    expect(coreCalls(session.core, 'searchFriends')[0]).toMatchObject({ searchParam: { keywordList: ['好'] } });
    expect(coreCalls(session.core, 'searchGroups')[0]).toMatchObject({ searchParam: { keywordList: ['好'] } });
    expect(coreCalls(session.core, 'searchOrganization')[0]).toMatchObject({ searchParam: { keyWord: '好' }, offset: 0, count: 20 });
    // The file hits of every conversation, in one list.
    await vi.waitFor(() => expect(logic.fileMessageList.map((m) => m.clientMsgID)).toEqual(['f1', 'f2', 'f3']));
    // A blank keyword returns from search() before any call is made, so the count can be compared
    // at once, without waiting.
    const calls = session.core.calls.length;
    logic.searchCtrl.setText('   ');
    logic.search();
    expect(session.core.calls.length).toBe(calls);
    expect([logic.textSearchResultItems.length, logic.friendList.length, logic.isSearchEmpty]).toEqual([2, 1, false]);
  });

  it('drops the replies of a search that a later one has superseded', async () => {
    const logic = await opened();
    // The spy still runs the real method, and keeps the promise of each run so that the first can
    // be awaited below.
    const runs = vi.spyOn(logic, 'searchFriends');
    const slow = deferred();
    session.core.on('searchFriends', () => slow.answer);
    logic.searchCtrl.setText('陈');
    logic.search();
    // The reply is swapped between the two searches: the first stays pending on the slow answer
    // while the second gets 王芳.
    session.core.on('searchFriends', JSON.stringify([{ userID: 'u3', nickname: '王芳' }]));
    await searched(logic, '王');
    await vi.waitFor(() => expect(logic.friendList.map((f) => f.userID)).toEqual(['u3']));
    slow.give(JSON.stringify([{ userID: 'u2', nickname: '陈明' }]));
    // Waits until the superseded run has finished with its late reply; without this the check
    // below could pass merely because that reply was not yet handled.
    await runs.mock.results[0].value;
    expect(logic.friendList.map((f) => f.userID)).toEqual(['u3']);
  });

  it('says that a search failed instead of showing no results, and keeps the others', async () => {
    const logic = await opened();
    session.core.refuse('searchGroups', { code: 500, message: 'core down' });
    session.core.refuse('searchFriends', { code: 500, message: 'core down' });
    logic.searchCtrl.setText('x');
    logic.search();
    await vi.waitFor(() => expect(logic.deptMemberList).toHaveLength(20));
    // Two searches fail but one toast is shown: the first failure finds no failed kinds and tells
    // the user, the second finds one already marked.
    expect(session.toasts).toEqual(['搜索失败，请稍后重试']);
    logic.switchTab(SearchTab.groups);
    // The groups tab has a failed kind and a count of 0, so it reports the failure, and that in
    // turn rules out the empty-result view.
    expect([logic.searchFailed, logic.isSearchEmpty]).toEqual([true, false]);
    // Colleagues answered: the contacts tab shows them, whatever the friends' search did.
    logic.switchTab(SearchTab.contacts);
    // A tab counts as failed only if all its kinds are empty too; here friends failed with 0, but
    // 20 colleagues are held.
    expect([logic.searchFailed, logic.isSearchEmpty]).toEqual([false, false]);
  });

  it('shows the empty-result view on every tab after a search without a hit, and keeps the selected tab', async () => {
    const logic = await opened();
    for (const method of ['searchFriends', 'searchGroups']) session.core.on(method, '[]');
    session.core.on('searchLocalMessages', found());
    // A reply without the member list is read as an empty page, not as an error.
    session.core.on('searchOrganization', JSON.stringify({}));
    // Every list is empty here as well, but no keyword has been searched yet, so this is not an
    // empty result.
    expect(logic.isSearchEmpty).toBe(false);
    logic.switchTab(SearchTab.files);
    logic.searchCtrl.setText('无此词');
    logic.search();
    // No result will ever appear to wait for, so the wait is for the call. The checks hold even
    // before the replies are in, because search() has already emptied the lists and set the
    // searched keyword.
    await vi.waitFor(() => expect(coreCalls(session.core, 'searchOrganization')).toHaveLength(1));
    expect(logic.index).toBe(SearchTab.files);
    // The comma expression selects the tab first and then reads the getter, giving one answer per
    // tab.
    const empty = [0, 1, 2, 3, 4].map((tab) => (logic.switchTab(tab), logic.isSearchEmpty));
    expect(empty).toEqual([true, true, true, true, true]);
    expect(logic.hasMoreDeptMembers).toBe(false);
  });

  it('pages colleagues by 20 with the keyword of the results shown, not what the field holds now', async () => {
    const logic = await opened();
    await searched(logic, '工程师');
    expect([logic.deptMemberList.length, logic.hasMoreDeptMembers]).toEqual([20, true]);
    logic.searchCtrl.setText('别的');
    await logic.loadDeptMemberList();
    // The offset is the number of colleagues already held, 20, and the keyword is the one stored
    // by search(), although the field now reads 别的.
    expect(coreCalls(session.core, 'searchOrganization')[1]).toMatchObject({ searchParam: { keyWord: '工程师' }, offset: 20, count: 20 });
    // The 5 new colleagues are appended to the 20, and a page shorter than 20 means that no more
    // follow.
    expect([logic.deptMemberList.length, logic.hasMoreDeptMembers]).toEqual([25, false]);
  });

  it('clearing empties every list and makes the view no empty-result view', async () => {
    const logic = await opened();
    await searched(logic, '好');
    logic.searchCtrl.clear();
    // The logic's clear() leaves the field's text alone, so the test empties the field first, as
    // the clear icon does.
    logic.clear();
    expect([logic.friendList.length, logic.groupList.length, logic.deptMemberList.length, logic.textSearchResultItems.length, logic.fileMessageList.length]).toEqual([0, 0, 0, 0, 0]);
    expect(logic.isSearchEmpty).toBe(false);
  });
});

describe('opening a result', () => {
  it('a conversation with one hit opens the history preview at it, one with more the chat-history search', async () => {
    const logic = await opened();
    await searched(logic, '  hit ');
    await vi.waitFor(() => expect(logic.textSearchResultItems).toHaveLength(2));
    const [one, two] = logic.textSearchResultItems;
    // One message is below the limit of 2, so the preview opens at the first message of the item.
    logic.expandMessageGroup(one);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/preview_chat_history'));
    const preview = session.navigator.current?.arguments as { conversationID: string; showName: string; searchMessage: Message };
    expect([preview.conversationID, preview.showName, preview.searchMessage.clientMsgID]).toEqual(['c1', 'name c1', 'm1']);
    session.navigator.back();
    logic.expandMessageGroup(two);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/global_search_chat_history'));
    // The key passed on is the trimmed one kept by the search, so '  hit ' arrives as 'hit'.
    expect(session.navigator.current?.arguments).toEqual({ items: two, searchKey: 'hit' });
  });

  it('a group opens its chat above the home page, by its group type; a friend or a colleague the user page with three fields', async () => {
    const logic = await opened();
    await searched(logic, '群');
    await vi.waitFor(() => expect(logic.groupList).toHaveLength(2));
    logic.previewGroupInfo(logic.groupList[0]);
    logic.previewGroupInfo(logic.groupList[1]);
    // Read without waiting, so the chat must be requested before previewGroupInfo returns. Group
    // type 0 gives session type 2, and group type 2 gives 3.
    expect(startChat.mock.calls.map(([target]) => target)).toEqual([
      { faceURL: undefined, showName: '周末羽毛球', groupID: 'g1', type: 1, sessionType: 2 },
      { faceURL: undefined, showName: '研发', groupID: 'g2', type: 1, sessionType: 3 },
    ]);
    logic.previewMemberInfo(logic.deptMemberList[0]);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/friend_info'));
    // Only the ID, name and avatar are copied, so the colleague's position is left out; toEqual
    // disregards the avatar that is undefined here.
    expect(session.navigator.current?.arguments).toEqual({ userInfo: new UserInfo({ userID: 'c0', nickname: '同事0' }), groupID: null, showMuteFunction: false });
  });

  it('a file opens through the file opener', async () => {
    // The mock has to return a promise, because viewFile chains a catch onto the result.
    const open = vi.spyOn(IMUtil, 'openFile').mockResolvedValue();
    const logic = await opened();
    await searched(logic, 'f');
    await vi.waitFor(() => expect(logic.fileMessageList).toHaveLength(3));
    // The third file, f3, comes from the second conversation, so this also opens an entry past the
    // first conversation's files.
    logic.viewFile(logic.fileMessageList[2]);
    expect(open).toHaveBeenCalledWith(logic.fileMessageList[2]);
  });
});
