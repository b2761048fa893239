/*
 * Draws the search of one conversation's history: a title bar with the keyword field, the
 * conversation's avatar and name, and the hits below them. The page gets its logic from the
 * route's registry and hands it down, so the field, the rows and the paging all work on that one
 * object. Field events call the logic, whose observable changes then redraw the observer
 * components. Scrolling to the end asks the logic for more hits, and tapping a row opens the
 * history at that message.
 */
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { TapArea, argb } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../../core/im_util';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { IMWidget } from '../../../widgets/im_widget';
import { SearchTitleBar } from '../../../widgets/search_box';
import { ChatHistoryLogic } from './chat_history_logic';
import { PageFrame } from '../../../res/page_frame';
import { GlobalSearchStyles } from '../global_search_styles';

/**
 * Built once when the module loads and reused by each render of the list.
 */
const footer = IMWidget.buildFooter();

/**
 * A plain component rather than an observer: it redraws when Result does, not through MobX reads
 * of its own.
 */
function HitRow({ logic, message }: { logic: ChatHistoryLogic; message: Message }) {
  // A message without a sender name falls back to an empty string, which the tap label, the avatar
  // text and the name line all share.
  const nickname = message.senderNickname ?? '';
  return (
    <TapArea
      label={nickname}
      onTap={() => logic.previewMessageHistory(message)}
      style={GlobalSearchStyles.chatRow}
    >
      <AvatarView size={h(42)} url={message.senderFaceUrl} text={nickname} />
      <div style={GlobalSearchStyles.rowText}>
        <div style={GlobalSearchStyles.hitHead}>
          <span style={GlobalSearchStyles.sender}>{nickname}</span>
          <span style={PageStyle.ts_999999_12sp}>{IMUtil.getCallTimeline(message.sendTime ?? 0)}</span>
        </div>
        <HighlightText
          text={logic.calContent(message)}
          keyword={logic.searchedKey}
          style={GlobalSearchStyles.hitLine}
          highlightColor={argb(0xff1b72ec)}
          highlightStyle={GlobalSearchStyles.hitHighlight}
        />
      </div>
    </TapArea>
  );
}

/** The hits held, under a line with the IM core's count; hidden while the keyword is being edited. */
const Result = observer(function Result({ logic }: { logic: ChatHistoryLogic }) {
  // While the revision is 0 this is the only observable read, so a change to it is what brings the
  // list back. Returning null also unmounts InfiniteScroll, so a hidden list cannot ask for
  // another page.
  if (logic.resultRevision === 0) return null;
  return (
    <div data-testid="chat-history-result">
      <div style={GlobalSearchStyles.hitCount}>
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
  // The same instance serves the field and the list; that is how editing the keyword in the title
  // bar can hide the hits drawn by Result.
  const logic = useLogic(ChatHistoryLogic);
  const items = logic.searchResultItems;
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="chat-history-page" style={PageFrame.grey}>
        <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} onChanged={() => logic.changed()} onCleared={() => logic.clear()} autofocus={false} />
        <div style={GlobalSearchStyles.chatRow}>
          <AvatarView size={h(36)} url={items.faceURL} text={items.showName} />
          <span style={GlobalSearchStyles.chatName}>{items.showName}</span>
        </div>
        <div style={PageFrame.list}>
          <Result logic={logic} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
