// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Message, SearchResultItems } from '@brisold/im_sdk';
import { registry, RouteScope, type ControllerRegistry } from '@brisold/platform';
import { sp } from '../../../res/screen_units';
import { TranslationService } from '../../../res/translation_service';
import { TextSize } from '../../../utils/text_size';
import { ChatHistoryLogic } from './chat_history_logic';
import { ChatHistoryPage } from './chat_history_page';

let logics: ControllerRegistry;

beforeEach(() => {
  registry.logWriter = () => undefined;
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
  // Widths come from length alone at 6 px a character, because jsdom does no layout: '周报一'
  // measures 18 by 14.
  vi.spyOn(TextSize, 'calculateTextSize').mockImplementation((text) => ({ width: text.length * 6, height: 14 }));
});

afterEach(async () => {
  // Unmounting comes before the reset, so no mounted page still holds a logic that the registry is
  // taking down.
  cleanup();
  vi.restoreAllMocks();
  await logics.reset();
});

it('heads the hits held with the core\'s count, marks the keyword larger in each, and hides them while the field is edited', () => {
  // The route's arguments are read by the logic's own test: here the hits are put in place.
  vi.spyOn(ChatHistoryLogic.prototype, 'onInit').mockImplementation(() => undefined);
  // The logic is put in the registry before the render, because the page looks it up there through
  // RouteScope and does not build one itself.
  const logic = logics.put(ChatHistoryLogic, new ChatHistoryLogic({ items: new SearchResultItems(), searchKey: '' }));
  const hits = ['周报一', '又一份周报'].map((content, i) => new Message({ clientMsgID: `m${i}`, contentType: 101, content, senderNickname: '周婷', sendTime: Date.now() }));
  runInAction(() => {
    // The count of 45 is far from the two messages held, so a heading built from the list's length
    // would read 2 and fail.
    logic.searchResultItems = new SearchResultItems({ conversationID: 'single_u9', showName: '周婷', messageCount: 45 });
    logic.messageList.replace(hits);
    logic.searchedKey = '周报';
  });
  render(<RouteScope name="/global_search_chat_history" logics={logics}><ChatHistoryPage /></RouteScope>);
  expect(screen.getByText('45条相关的聊天记录')).toBeTruthy();
  const marks = screen.getByTestId('chat-history-result').querySelectorAll('mark');
  expect([...marks].map((mark) => [mark.textContent, mark.style.fontSize])).toEqual([
    ['周报', `${sp(14)}px`],
    ['周报', `${sp(14)}px`],
  ]);
  expect(document.activeElement).not.toBe(logic.focusNode.current);
  // Wrapped in act so that the redraw set off by the MobX change is flushed before the next line
  // queries the page.
  act(() => logic.changed());
  expect(screen.queryByTestId('chat-history-result')).toBeNull();
});
