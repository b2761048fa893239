import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatFileView, ChatPictureView, ChatVideoView } from '@brisold/chat_views';
import type { Message, OANotification } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { sprintf } from '../../res/sprintf';
import { h, sp, w } from '../../res/screen_units';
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

function TimeLabel({ ms }: { ms: number }) {
  return <div style={{ ...PageStyle.ts_999999_12sp, textAlign: 'center', padding: `${h(15)}px 0 ${h(8)}px` }}>{TimeLabels.getChatTimeline(ms)}</div>;
}

/** The media of a notice, by its `mixType`; none for text only. */
function NoticeMedia({ message, notice }: { message: Message; notice: OANotification }) {
  const id = message.clientMsgID ?? '';
  const size = w(100);
  switch (notice.mixType) {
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
    case 3:
      return <ChatFileView fileName={notice.fileElem?.fileName ?? ''} fileSize={notice.fileElem?.fileSize ?? 0} maxWidth={w(80)} />;
    default:
      return null;
  }
}

/** A system notice: its time, then the avatar (the bell without one) beside the card. */
function SystemNotice({ message, notice }: { message: Message; notice: OANotification | undefined }) {
  const avatarSize = h(48);
  return (
    <div data-testid="system-notice">
      <TimeLabel ms={message.sendTime ?? 0} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {notice?.notificationFaceURL ? <AvatarView size={avatarSize} url={notice.notificationFaceURL} /> : <BellAvatar size={avatarSize} />}
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: 2, padding: `${h(8)}px ${w(16)}px` }}>
          {notice ? (
            <>
              <div style={PageStyle.ts_333333_16sp}>{notice.notificationName}</div>
              <div style={PageStyle.ts_999999_12sp}>{notice.text}</div>
              {[1, 2, 3].includes(notice.mixType ?? 0) && (
                <div style={{ marginTop: h(12) }}>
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

function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', margin: '5px 0' }}>
      <span style={{ ...PageStyle.ts_baseWeak_12sp, width: 120, flex: 'none' }}>{label}</span>
      <span style={PageStyle.ts_000000_12sp}>{value}</span>
    </div>
  );
}

/** A payment notice: its receipt's kind, amount and details; a notice without a readable receipt says so. */
function PaymentReceipt({ message, notice }: { message: Message; notice: OANotification | undefined }) {
  const receipt = NoticeParts.receipt(notice?.ex);
  if (!receipt) return <SystemNotice message={message} notice={undefined} />;
  const kind = NoticeParts.kind(receipt.type);
  return (
    <div
      data-testid="payment-receipt"
      style={{ marginTop: h(15), background: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 10px 0.1px rgba(158, 158, 158, 0.2)', padding: 16 }}
    >
      <div style={PageStyle.ts_000000_14sp}>{kind}</div>
      <div style={{ height: 15 }} />
      <div style={{ textAlign: 'center' }}>
        <div style={PageStyle.ts_baseWeak_12sp}>{sprintf(StrRes.xAmount, [kind])}</div>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 3, fontWeight: 'bold', color: '#000000' }}>
          <span style={{ fontSize: sp(24), lineHeight: 1.55 }}>{StrRes.rmb}</span>
          <span style={{ fontSize: sp(34) }}>{receipt.amountStr}</span>
        </div>
      </div>
      <div style={{ padding: '8px 0' }}>
        <div style={{ height: h(0.5), background: 'rgba(158, 158, 158, 0.4)' }} />
      </div>
      <div style={{ height: 5 }} />
      <ReceiptRow label={StrRes.orderNumber} value={receipt.tradeNo} />
      <ReceiptRow label={StrRes.tradeStatus} value={receipt.content} />
      <ReceiptRow label={StrRes.operationTime} value={NoticeParts.operationTime(receipt.createTime)} />
    </div>
  );
}

function NoticeView({ message, logic }: { message: Message; logic: OANotificationLogic }): ReactNode {
  const notice = logic.parse(message);
  if (message.sendID === payNotificationID) return <PaymentReceipt message={message} notice={notice} />;
  if (message.sendID === sysNotificationID) return <SystemNotice message={message} notice={notice} />;
  return <span />;
}

/** The notices of a notification conversation, newest at the top; pulling up loads older ones. */
export const OANotificationPage = observer(function OANotificationPage() {
  const logic = useLogic(OANotificationLogic);
  const footer = IMWidget.buildFooter();
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: notificationTitles[logic.info.userID ?? ''] ?? '' })}
      <ListStateView state={logic.notices} empty={footer(false)}>
        <div data-testid="notice-list" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(22)}px` }}>
          {logic.notices.items.map((message) => (
            <NoticeView key={message.clientMsgID} message={message} logic={logic} />
          ))}
          <LoadMore hasMore={logic.hasMore} load={() => logic.loadNotification()} />
        </div>
      </ListStateView>
    </div>
  );
});
