// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MergeElem, Message } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { IMUtil } from '../../../core/im_util';
import { TranslationService } from '../../../res/translation_service';
import { PreviewMergeMsg } from './preview_merge_msg';

beforeEach(() => {
  registry.logWriter = () => undefined;
  TranslationService.changeLocale('zh_CN');
});

afterEach(() => {
  // Unmounts the page, so the empty-merge test cannot find rows left by the test before it.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The nickname doubles as the message ID, which the page uses as the row key, so nicknames within
 * one list must differ. `fields` is spread last and can override the defaults.
 */
const from = (nickname: string, fields: Partial<Message>) => new Message({ clientMsgID: nickname, senderNickname: nickname, sendTime: Date.now(), ...fields });

it('lists a row per message with nickname and summary; a link is marked but only the row opens, with the merge\'s messages', () => {
  const open = vi.spyOn(IMUtil, 'parseClickEvent').mockResolvedValue();
  const inner = new MergeElem({ title: '内层记录', abstractList: ['刘洋：登录页'], multiMessage: [] });
  const messages = [
    from('陈明', { contentType: 101, content: '看 https://brisold.com 这个' }),
    from('王芳', { contentType: 102 }),
    from('张伟', { contentType: 106, content: 'not json' }),
    from('刘洋', { contentType: 107, mergeElem: inner }),
  ];
  render(<PreviewMergeMsg title="林晓和陈明的聊天记录" multiMessage={messages} />);
  expect(screen.getByText('林晓和陈明的聊天记录')).toBeTruthy();
  const rows = screen.getAllByTestId('merged-row');
  // The `.*` after each nickname skips the time label, which depends on the clock.
  expect(rows.map((row) => row.textContent)).toEqual([
    expect.stringMatching(/^陈明.*看 https:\/\/brisold\.com 这个$/),
    expect.stringMatching(/^王芳.*\[图片\]$/),
    expect.stringMatching(/^张伟\S*$/),
    expect.stringMatching(/^刘洋.*内层记录刘洋：登录页$/),
  ]);
  // The mention text that does not read: the nickname and time alone.
  expect(rows[2].children).toHaveLength(1);
  const link = within(rows[0]).getByText('https://brisold.com');
  // 153 is 0x99, the grey of the page's link style; the missing role shows that the link is not
  // offered as a control of its own.
  expect([link.style.color, link.getAttribute('role')]).toEqual(['rgb(153, 153, 153)', null]);
  // The click bubbles from the link to the row, so exactly one call means the link adds no opening
  // of its own.
  fireEvent.click(link);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(messages[0], messages);
  fireEvent.click(within(rows[3]).getByTestId('chat-merge'));
  expect(open).toHaveBeenLastCalledWith(messages[3], messages);
});

it('shows the title bar over an empty page for an empty merge', () => {
  render(<PreviewMergeMsg title="空" multiMessage={[]} />);
  // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw.
  expect(screen.queryAllByTestId('merged-row')).toEqual([]);
  expect(screen.getByText('空')).toBeTruthy();
});
