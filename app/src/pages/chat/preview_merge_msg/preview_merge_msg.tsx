/*
 * Shows the messages of a merged forward as a titled list, keeping no state of its own.
 * `PreviewMergeMsg` hands each message, together with the full list, to a `MergedRow`, which draws
 * the avatar, nickname and time. `Summary` below them turns the result of `mergeSummary` into a
 * text line, a nested merge card or nothing. A tap passes the message and its list to
 * `IMUtil.parseClickEvent`.
 */
import { ChatAtText, ChatMergeMsgView, TapArea, argb, type MatchPattern } from '@brisold/chat_views';
import { Logger, type Message } from '@brisold/im_sdk';
import { IMUtil } from '../../../core/im_util';
import { PageStyle } from '../../../res/page_style';
import { h, sp } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { print } from '../../../utils/http_logger';
import { AvatarView } from '../../../widgets/avatar_view';
import { IMWidget } from '../../../widgets/im_widget';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { mergeSummary } from './merge_summary';
import { PageFrame } from '../../../res/page_frame';
import { ChatStyles } from '../chat_styles';

export interface PreviewMergeMsgProps {
  /** The merge element's title. */
  title: string;
  /** The merge element's messages. */
  multiMessage: readonly Message[];
}

/**
 * A lighter grey than the 0xff333333 of the text around it, so a match stands out without changing
 * size.
 */
const linkStyle = { fontSize: sp(14), color: argb(0xff999999) };
// Links are marked, not followed: the row's own tap opens the message.
const patterns: readonly MatchPattern[] = (['AT', 'EMAIL', 'URL', 'MOBILE', 'TEL'] as const).map((type) => ({ type, style: linkStyle }));

/**
 * The switch has no default, so a new kind in `MergeSummary` needs its own case here. An empty
 * text still renders a `ChatAtText`, unlike `none`.
 */
function Summary({ message }: { message: Message }) {
  const summary = mergeSummary(message);
  switch (summary.kind) {
    case 'none':
      // Null adds no element, so the row's text column holds the nickname and time alone.
      return null;
    case 'merge':
      return (
        <div style={ChatStyles.mergedSummary}>
          <ChatMergeMsgView title={summary.title} summaryList={summary.abstractList} />
        </div>
      );
    case 'text':
      return (
        <ChatAtText
          text={summary.text}
          textStyle={{ fontSize: sp(14), color: argb(0xff333333), maxWidth: 'none' }}
          textAlign="left"
          overflow="clip"
          textScaleFactor={1}
          allAtMap={summary.atMap}
          patterns={patterns}
        />
      );
  }
}

function MergedRow({ message, messages }: { message: Message; messages: readonly Message[] }) {
  // The rejection is handled here because the tap handler discards the promise with `void`;
  // without the catch a failed opening would be an unhandled rejection and the user would see
  // nothing.
  const open = () =>
    IMUtil.parseClickEvent(message, messages).catch((error: unknown) => {
      print(`e:the forwarded message did not open: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.loadFailed);
    });
  return (
    <TapArea label={message.senderNickname ?? ''} onTap={() => void open()} style={ChatStyles.mergedRow}>
      <AvatarView size={h(40)} url={message.senderFaceUrl} text={message.senderNickname} />
      <div data-testid="merged-row" style={ChatStyles.mergedText}>
        <div style={ChatStyles.mergedHead}>
          <span style={PageStyle.ts_999999_12sp}>{message.senderNickname ?? ''}</span>
          <span style={PageStyle.ts_999999_12sp}>{IMUtil.getChatTimeline(message.sendTime ?? 0)}</span>
        </div>
        <Summary message={message} />
      </div>
    </TapArea>
  );
}

/** A merged forward opened: one row per forwarded message, each opening as a tap in a chat would. */
export function PreviewMergeMsg({ title, multiMessage }: PreviewMergeMsgProps) {
  // Rows keep the order of `multiMessage`. A message without a `clientMsgID` takes its position as
  // key, which serves as long as the list is not reordered while shown.
  return (
    <div data-testid="preview-merge-msg" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title, showShadow: false })}
      <div style={PageFrame.list}>
        {multiMessage.map((message, i) => (
          <MergedRow key={message.clientMsgID ?? i} message={message} messages={multiMessage} />
        ))}
      </div>
    </div>
  );
}
