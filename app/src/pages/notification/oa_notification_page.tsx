/*
 * Draws the notices of one notification conversation. The page component takes its logic and turns
 * the newest-first list into one row per message; a row parses its message once and picks a layout
 * by the sender's ID, a payment receipt or a system notice. A receipt that cannot be read falls
 * back to the system layout, which can also carry a picture, a video or a file. The components
 * here hold no state of their own: the page is an observer that reads the logic's list and
 * `hasMore`, and older pages arrive through the logic when the load-more element asks for them.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatFileView, ChatPictureView, ChatVideoView } from '@brisold/chat_views';
import type { Message, OANotification } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { sprintf } from '../../res/sprintf';
import { h, w } from '../../res/screen_units';
import { TimeLabels } from '../../utils/time_labels';
import { AvatarView } from '../../widgets/avatar_view';
import { IMWidget } from '../../widgets/im_widget';
import { ListStateView } from '../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { LoadMore } from '../chat_history/load_more';
import { BellAvatar } from '../conversation/conversation_page';
import { notificationTitles, payNotificationID, sysNotificationID } from '../conversation/conversation_texts';
import { NoticeParts } from './notice_parts';
import { OANotificationLogic } from './oa_notification_logic';
import { PageFrame } from '../../res/page_frame';
import { NotificationStyles } from './notification_styles';

/**
 * A message without a send time reaches this as 0, so its label is made for time zero instead of
 * being left out.
 */
function TimeLabel({ ms }: { ms: number }) {
  return <div style={NotificationStyles.time}>{TimeLabels.getChatTimeline(ms)}</div>;
}

/** The media of a notice, by its `mixType`; none for text only. */
function NoticeMedia({ message, notice }: { message: Message; notice: OANotification }) {
  // The media views take a string ID, so a message that has no client ID yet passes an empty one.
  const id = message.clientMsgID ?? '';
  // One scaled length serves as width, height and maximum width, so pictures and videos share the
  // same square box.
  const size = w(100);
  switch (notice.mixType) {
    // The element is read with `?.` throughout: a notice can claim type 1 and carry no picture,
    // and the view then gets undefined sources instead of the row throwing.
    case 1: {
      const picture = notice.pictureElem;
      return (
        <ChatPictureView
          msgId={id}
          isReceived
          snapshotUrl={picture?.snapshotPicture?.url}
          sourcePath={picture?.sourcePath}
          sourceUrl={picture?.sourcePicture?.url}
          width={size}
          height={size}
          maxWidth={size}
        />
      );
    }
    // Local paths and URLs are both handed over, and the view decides between them. As with
    // pictures, a missing element gives undefined values.
    case 2: {
      const video = notice.videoElem;
      return (
        <ChatVideoView
          msgId={id}
          isReceived
          snapshotPath={video?.snapshotPath}
          snapshotUrl={video?.snapshotUrl}
          videoPath={video?.videoPath}
          videoUrl={video?.videoUrl}
          width={size}
          height={size}
          maxWidth={size}
        />
      );
    }
    // A file has no preview box, only a width limit. A missing element shows as an empty name and
    // a size of 0. A new type added here must also join the `[1, 2, 3]` list in `SystemNotice`, or
    // its media is never drawn.
    case 3:
      return <ChatFileView fileName={notice.fileElem?.fileName ?? ''} fileSize={notice.fileElem?.fileSize ?? 0} maxWidth={w(80)} />;
    default:
      return null;
  }
}

/** A system notice: its time, then the avatar (the bell without one) beside the card. */
function SystemNotice({ message, notice }: { message: Message; notice: OANotification | undefined }) {
  // Shared by the sender's own picture and the bell, so the card starts at the same place
  // whichever is drawn.
  const avatarSize = h(48);
  return (
    <div data-testid="system-notice">
      <TimeLabel ms={message.sendTime ?? 0} />
      <div style={NotificationStyles.systemNotice}>
        {notice?.notificationFaceURL ? <AvatarView size={avatarSize} url={notice.notificationFaceURL} /> : <BellAvatar size={avatarSize} />}
        <div style={NotificationStyles.avatarGap} />
        <div style={NotificationStyles.noticeCard}>
          {notice ? (
            <>
              <div style={PageStyle.ts_333333_16sp}>{notice.notificationName}</div>
              <div style={PageStyle.ts_999999_12sp}>{notice.text}</div>
              {[1, 2, 3].includes(notice.mixType ?? 0) && (
                <div style={NotificationStyles.media}>
                  <NoticeMedia message={message} notice={notice} />
                </div>
              )}
            </>
          ) : (
            <div style={PageStyle.ts_999999_12sp}>[{StrRes.unsupportedMessage}]</div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One label and value line of a receipt. The value must already be text, which is why the
 * operation time is formatted before it is passed in.
 */
function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={NotificationStyles.detail}>
      <span style={NotificationStyles.detailLabel}>{label}</span>
      <span style={PageStyle.ts_000000_12sp}>{value}</span>
    </div>
  );
}

/** A payment notice: its receipt's kind, amount and details; a notice without a readable receipt says so. */
function PaymentReceipt({ message, notice }: { message: Message; notice: OANotification | undefined }) {
  // The receipt is read from the notice's `ex` field, not from its text. A message that did not
  // parse gives undefined here and takes the same fallback. `SystemNotice` is then given no notice
  // on purpose: it draws the time, the bell and the unsupported-message line, even if the notice
  // had a name and text of its own.
  const receipt = NoticeParts.receipt(notice?.ex);
  if (!receipt) return <SystemNotice message={message} notice={undefined} />;
  // Used twice: as the heading, and filled into the amount's label through `sprintf`.
  const kind = NoticeParts.kind(receipt.type);
  return (
    <div data-testid="payment-receipt" style={NotificationStyles.receipt}>
      <div style={PageStyle.ts_000000_14sp}>{kind}</div>
      <div style={NotificationStyles.kindGap} />
      <div style={NotificationStyles.amountBlock}>
        <div style={PageStyle.ts_baseWeak_12sp}>{sprintf(StrRes.xAmount, [kind])}</div>
        <div style={NotificationStyles.lineGap} />
        <div style={NotificationStyles.amount}>
          <span style={NotificationStyles.currency}>{StrRes.rmb}</span>
          <span style={NotificationStyles.figure}>{receipt.amountStr}</span>
        </div>
      </div>
      <div style={NotificationStyles.dividerBand}>
        <div style={NotificationStyles.divider} />
      </div>
      <div style={NotificationStyles.lineGap} />
      <ReceiptRow label={StrRes.orderNumber} value={receipt.tradeNo} />
      <ReceiptRow label={StrRes.tradeStatus} value={receipt.content} />
      <ReceiptRow label={StrRes.operationTime} value={NoticeParts.operationTime(receipt.createTime)} />
    </div>
  );
}

/**
 * The layout follows the message's sender, not its content, so a new notification account needs a
 * branch here as well as a title in `notificationTitles`.
 */
function NoticeView({ message, logic }: { message: Message; logic: OANotificationLogic }): ReactNode {
  // May be undefined when the message is not a notice; both layouts accept that and show the
  // unsupported-message line.
  const notice = logic.parse(message);
  if (message.sendID === payNotificationID) return <PaymentReceipt message={message} notice={notice} />;
  if (message.sendID === sysNotificationID) return <SystemNotice message={message} notice={notice} />;
  // A sender with neither ID still yields an element, but an empty one, so the row shows nothing.
  return <span />;
}

/** The notices of a notification conversation, newest at the top; pulling up loads older ones. */
export const OANotificationPage = observer(function OANotificationPage() {
  // The logic carries the conversation, so the title and the list come from the same object. Its
  // list and `hasMore` are read during this component's own render, which is what lets the
  // observer redraw when a notice arrives or the last page has loaded.
  const logic = useLogic(OANotificationLogic);
  // A function taking a flag; the list's empty state is what it returns for false.
  const footer = IMWidget.buildFooter();
  // The title is looked up by the conversation's user ID; a missing or unlisted ID gives an empty
  // title, not an error.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: notificationTitles[logic.info.userID ?? ''] ?? '' })}
      <ListStateView state={logic.notices} empty={footer(false)}>
        <div data-testid="notice-list" style={NotificationStyles.list}>
          {logic.notices.items.map((message) => (
            <NoticeView key={message.clientMsgID} message={message} logic={logic} />
          ))}
          <LoadMore hasMore={logic.hasMore} load={() => logic.loadNotification()} />
        </div>
      </ListStateView>
    </div>
  );
});
