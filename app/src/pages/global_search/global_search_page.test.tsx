// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DeptMemberInfo, FriendInfo, GroupInfo, Message, SearchResultItems } from '@brisold/im_sdk';
import { registry, RouteScope, type ControllerRegistry } from '@brisold/platform';
import { TranslationService } from '../../res/translation_service';
import { TextSize } from '../../utils/text_size';
import { GlobalSearchLogic } from './global_search_logic';
import { GlobalSearchPage } from './global_search_page';
import { SearchTab } from './global_search_rules';

/**
 * Both are made anew for every test and reset afterwards, so no keyword, result list or selected
 * tab carries over from one test to the next.
 */
let logics: ControllerRegistry;
let logic: GlobalSearchLogic;

beforeEach(() => {
  registry.logWriter = () => undefined;
  // The assertions compare Chinese labels such as '综合', so the locale has to be set before
  // anything renders.
  TranslationService.changeLocale('zh_CN');
  // jsdom does no layout, so measuring is replaced by a fixed 6 per character: 'a (.* b (.*' has
  // 11 characters and measures 66 wide.
  vi.spyOn(TextSize, 'calculateTextSize').mockImplementation((text) => ({ width: text.length * 6, height: 14 }));
  logics = registry.forOpening();
  // Put into the registry that RouteScope receives, so the page's `useLogic` finds this very
  // instance and the tests can fill it directly.
  logic = logics.put(GlobalSearchLogic, new GlobalSearchLogic());
});

afterEach(async () => {
  // Unmounts the page before the registry is reset, so no mounted component still observes a logic
  // that is being closed.
  cleanup();
  vi.restoreAllMocks();
  await logics.reset();
});

/** The page showing these results of `keyword`, as the searches leave them. */
function showing(keyword: string, fill: (logic: GlobalSearchLogic) => void): void {
  // One action for keyword and lists, so observers see them change together and not a new keyword
  // with old results.
  runInAction(() => {
    logic.searchedKey = keyword;
    fill(logic);
  });
}

const text = (id: string, content: string) => new Message({ clientMsgID: id, contentType: 101, content, sendTime: Date.now() });
/**
 * The highlighted pieces of a row in document order; an empty array when nothing is marked.
 */
const marks = (row: HTMLElement) => Array.from(row.querySelectorAll('mark')).map((mark) => mark.textContent);

it('opens on the all tab with the field focused and no empty-result view', () => {
  render(<RouteScope name="/global_search" logics={logics}><GlobalSearchPage /></RouteScope>);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe('综合');
  expect(document.activeElement).toBe(logic.focusNode.current);
  expect(screen.queryByTestId('search-empty')).toBeNull();
});

it('marks every occurrence of the keyword as plain text, whatever its case; many hits show their count unmarked', () => {
  // As a regular expression '(.*' would not even compile, its group being unclosed; the marks
  // prove that the keyword is matched literally.
  showing('(.*', (l) => {
    l.textSearchResultItems.replace([
      new SearchResultItems({ conversationID: 'c1', showName: '陈明', messageCount: 1, messageList: [text('m1', 'a (.* b (.*')] }),
      new SearchResultItems({ conversationID: 'c2', showName: '王芳', messageCount: 12, messageList: [text('m2', '(.* again')] }),
    ]);
    l.friendList.replace([new FriendInfo({ userID: 'u9', nickname: 'Ab', remark: 'x(.*X' })]);
  });
  render(<RouteScope name="/global_search" logics={logics}><GlobalSearchPage /></RouteScope>);
  const history = screen.getByTestId('section-history');
  // Two conversations stay under the limit of three, so the header is no button and the rows are
  // the section's only ones, in list order.
  const [one, twelve] = within(history).getAllByRole('button');
  expect(marks(one)).toEqual(['(.*', '(.*']);
  expect(twelve.textContent).toContain('12条相关的聊天记录');
  expect(marks(twelve)).toEqual([]);
  // The nickname holds no occurrence, the remark line does.
  expect(marks(within(screen.getByTestId('section-friends')).getByRole('button'))).toEqual(['(.*']);
});

it('puts the contacts\' see-more link on the colleagues without friends; it selects the contacts tab with all of them', () => {
  const members = Array.from({ length: 5 }, (_, i) => new DeptMemberInfo({ userID: `c${i}`, nickname: `同事${i}`, position: '工程师' }));
  showing('工程师', (l) => {
    l.deptMemberList.replace(members);
    l.groupList.replace([new GroupInfo('g1', { groupName: '工程师之家' })]);
  });
  render(<RouteScope name="/global_search" logics={logics}><GlobalSearchPage /></RouteScope>);
  const colleagues = screen.getByTestId('section-colleagues');
  // The header comes first as a button whose text joins title and link; then three of the five
  // colleagues follow, c0 to c2.
  expect(within(colleagues).getAllByRole('button').map((b) => b.textContent)).toEqual(['联系人/同事查看更多', ...members.slice(0, 3).map((m) => expect.stringContaining(m.nickname!))]);
  expect(within(screen.getByTestId('section-groups')).queryByText('查看更多')).toBeNull();
  fireEvent.click(within(colleagues).getByText('查看更多'));
  expect(logic.index).toBe(SearchTab.contacts);
  // The anchored pattern takes only elements whose whole text is a nickname; five of them show
  // that the contacts tab does not cut the list.
  expect(screen.getAllByText(/^同事\d$/)).toHaveLength(5);
});

it('shows the empty-result view on a tab without results of its kind, and says so when its search failed', () => {
  // One group is enough for the all tab, but the contacts tab counts friends and colleagues only
  // and so turns out empty.
  showing('x', (l) => l.groupList.replace([new GroupInfo('g1', { groupName: 'x' })]));
  render(<RouteScope name="/global_search" logics={logics}><GlobalSearchPage /></RouteScope>);
  expect(screen.queryByTestId('search-empty')).toBeNull();
  act(() => logic.switchTab(SearchTab.contacts));
  expect(screen.getByTestId('search-empty').textContent).toBe('没有更多搜索结果');
  // The lists stay as they were; the failure alone changes the text.
  act(() => runInAction(() => logic.failedKinds.add('friends')));
  expect(screen.getByTestId('search-empty').textContent).toBe('搜索失败，请稍后重试');
});
