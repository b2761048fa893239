/*
 * Draws the search within one conversation: a search field in the title bar above one of three
 * bodies. Typing goes to the logic's onChanged, while submitting and the title bar's callback go
 * straight to its search. The page observes the keyword, the results and hasMore, and picks the
 * body from them anew on each render. A tap on a result opens the preview around that message.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { AvatarView } from '../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { HighlightText } from '../../widgets/highlight_text';
import { ClearInputIcon, SearchBox } from '../../widgets/search_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { LoadMore } from './load_more';
import { SearchHistoryMessageLogic } from './search_history_message_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatHistoryStyles } from './chat_history_styles';

const highlightColor = '#1B61D6';

function DefaultView({ logic }: { logic: SearchHistoryMessageLogic }) {
  // A function called in place, not a component: a component defined here would be a new type on
  // each render, and React would remount it.
  const shortcut = (label: string, onTap: () => void) => (
    <TapArea label={label} onTap={onTap} style={ChatHistoryStyles.shortcut}>
      <span style={PageStyle.ts_1B72EC_16sp}>{label}</span>
    </TapArea>
  );
  return (
    <div style={ChatHistoryStyles.shortcutsBlock}>
      <span style={PageStyle.ts_999999_14sp}>{StrRes.assignSearchContent}</span>
      <div style={ChatHistoryStyles.shortcuts}>
        {shortcut(StrRes.picture, () => logic.searchPicture())}
        {shortcut(StrRes.video, () => logic.searchVideo())}
        {shortcut(StrRes.file, () => logic.searchFile())}
      </div>
    </div>
  );
}

/** 没有找到“…”相关结果, the keyword in blue. */
function NoFoundView({ keyword }: { keyword: string }) {
  // '#' only marks where the keyword belongs, so that the keyword can have a span of its own. In
  // 没有找到“#”相关结果 it stands at index 5, giving 没有找到“ before the keyword and ”相关结果 after it. Were the
  // mark absent, `at` would be -1 and the whole text would follow the keyword.
  const text = sprintf(StrRes.noFoundMessage, ['#']);
  const at = text.indexOf('#');
  return (
    <div data-testid="history-not-found" style={ChatHistoryStyles.notFound}>
      {at > 0 && text.slice(0, at)}
      <span style={PageStyle.ts_1B72EC_16sp}>{keyword}</span>
      {text.slice(at + 1)}
    </div>
  );
}

/**
 * Snippet and highlight both use the keyword the results were searched with, not the text now in
 * the field, so they agree while a newer search is under way. That keyword is not observable; the
 * rows pick up a new one because replacing the results renders the page again.
 */
function ResultRow({ message, logic }: { message: Message; logic: SearchHistoryMessageLogic }) {
  return (
    <TapArea
      label={message.clientMsgID}
      onTap={() => void logic.previewMessageHistory(message)}
      style={ChatHistoryStyles.resultRow}
    >
      <AvatarView url={message.senderFaceUrl} text={message.senderNickname} size={h(42)} />
      <div data-testid="history-result" style={ChatHistoryStyles.resultText}>
        <div style={ChatHistoryStyles.resultHead}>
          <span style={ChatHistoryStyles.sender}>{message.senderNickname}</span>
          <span style={ChatHistoryStyles.time}>{IMUtil.getChatTimeline(message.sendTime ?? 0)}</span>
        </div>
        <HighlightText text={logic.calContent(message)} keyword={logic.highlight} style={PageStyle.ts_666666_14sp} highlightColor={highlightColor} />
      </div>
    </TapArea>
  );
}

/** Search in one conversation's text messages: the shortcuts, the results, or the not-found line. */
export const SearchHistoryMessagePage = observer(function SearchHistoryMessagePage() {
  const logic = useLogic(SearchHistoryMessageLogic);
  // onChanged stores the text and searches at each change that leaves it non-blank; onSubmitted
  // searches without storing it.
  const field = (
    <SearchBox
      controller={logic.searchCtrl}
      enabled
      autofocus
      hintText={StrRes.search}
      backgroundColor={0xffe8f2ff}
      height={h(41)}
      padding={`0 ${w(12)}px`}
      clearBtn={<ClearInputIcon />}
      onChanged={(text) => logic.onChanged(text)}
      onSubmitted={(text) => void logic.search(text)}
      onCleared={() => logic.clear()}
    />
  );
  let body;
  // The blank keyword has to be tested first: deleting the text by typing leaves the old results
  // in the logic, and they would otherwise hide the shortcuts.
  if (logic.isNotKey) body = <DefaultView logic={logic} />;
  else if (logic.results.length > 0) {
    // Earlier results stay up while a newer search is pending or after it failed, since only a
    // reply that is taken in replaces them.
    body = (
      <div data-testid="history-results" style={ChatHistoryStyles.results}>
        {logic.results.map((message) => (
          <ResultRow key={message.clientMsgID} message={message} logic={logic} />
        ))}
        <LoadMore hasMore={logic.hasMore} load={() => logic.load()} />
      </div>
    );
  } else body = <NoFoundView keyword={logic.keyword.trim()} />;
  return (
    <div data-testid="search-history-page" style={PageFrame.white}>
      {BrisoldTitleBar.searchTitle(() => void logic.search(logic.searchCtrl.text), field, { cancelTextStyle: ChatHistoryStyles.cancel })}
      <TouchCloseSoftKeyboard>
        <div style={PageFrame.rest}>{body}</div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});
