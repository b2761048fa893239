import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { TapArea, argb } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../../core/im_util';
import { PageStyle } from '../../../res/page_style';
import { h, sp, w } from '../../../res/screen_units';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { IMWidget } from '../../../widgets/im_widget';
import { SearchTitleBar } from '../../../widgets/search_box';
import { hitLineFontSize } from '../hit_line';
import { ChatHistoryLogic } from './chat_history_logic';
import { PageFrame } from '../../../res/page_frame';

const footer = IMWidget.buildFooter();
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function HitRow({ logic, message }: { logic: ChatHistoryLogic; message: Message }) {
  const nickname = message.senderNickname ?? '';
  return (
    <TapArea
      label={nickname}
      onTap={() => logic.previewMessageHistory(message)}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}
    >
      <AvatarView size={h(42)} url={message.senderFaceUrl} text={nickname} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', gap: w(8) }}>
          <span style={{ ...PageStyle.ts_333333_14sp, ...ellipsis, flex: 1 }}>{nickname}</span>
          <span style={PageStyle.ts_999999_12sp}>{IMUtil.getCallTimeline(message.sendTime ?? 0)}</span>
        </div>
        <HighlightText
          text={logic.calContent(message)}
          keyword={logic.searchedKey}
          style={{ fontSize: hitLineFontSize(), color: PageStyle.ts_999999_12sp.color }}
          highlightColor={argb(0xff1b72ec)}
          highlightStyle={{ fontSize: sp(14) }}
        />
      </div>
    </TapArea>
  );
}

/** The hits held, under a line with the IM core's count; hidden while the keyword is being edited. */
const Result = observer(function Result({ logic }: { logic: ChatHistoryLogic }) {
  if (logic.resultRevision === 0) return null;
  return (
    <div data-testid="chat-history-result">
      <div style={{ ...PageStyle.ts_999999_12sp, padding: `${h(10)}px ${w(22)}px` }}>
        {sprintf(StrRes.relatedChatHistory, [logic.messageCount])}
      </div>
      {logic.messageList.map((message) => (
        <HitRow key={message.clientMsgID} logic={logic} message={message} />
      ))}
      <InfiniteScroll loadMore={() => logic.load()} hasMore={logic.hasMore}>
        {footer}
      </InfiniteScroll>
    </div>
  );
});

/** One conversation's chat history of a keyword, searched again from its own field. */
export const ChatHistoryPage = observer(function ChatHistoryPage() {
  const logic = useLogic(ChatHistoryLogic);
  const items = logic.searchResultItems;
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="chat-history-page" style={PageFrame.grey}>
        <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} onChanged={() => logic.changed()} onCleared={() => logic.clear()} autofocus={false} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}>
          <AvatarView size={h(36)} url={items.faceURL} text={items.showName} />
          <span style={{ ...PageStyle.ts_333333_16sp, ...ellipsis }}>{items.showName}</span>
        </div>
        <div style={PageFrame.list}>
          <Result logic={logic} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
