/*
 * Draws the request form over two text controllers owned by the logic. Typing writes into them and
 * the fields are drawn from them again; the title bar's button starts the sending, and the logic
 * itself reports the outcome and leaves the page on success.
 */
import { observer } from 'mobx-react-lite';
import { TextArea } from 'antd-mobile';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { PlainTextField } from '../../widgets/input_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { SendFriendRequestLogic, requestFieldLimit } from './send_friend_request_logic';
import { PageFrame } from '../../res/page_frame';
import { AddFriendStyles } from './add_friend_styles';

const label = (text: string) => <div style={AddFriendStyles.fieldLabel}>{text}</div>;

/** The friend request: its message and a remark field, sent by the title bar's button. */
export const SendFriendRequestPage = observer(function SendFriendRequestPage() {
  // The message field is controlled by text read during rendering, so the `observer` wrapper is
  // what makes a typed character appear.
  const logic = useLogic(SendFriendRequestLogic);
  const send = (
    <TapArea label={StrRes.send} onTap={() => void logic.addFriend()} style={AddFriendStyles.sendButton}>
      <span style={PageStyle.ts_FFFFFF_16sp}>{StrRes.send}</span>
    </TapArea>
  );
  // Both fields stop at `requestFieldLimit`: the message through `maxLength`, the remark through a
  // filter that cuts the rest, so 60 pasted characters leave the first 50.
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.friendVerify, actions: [send] })}
        {label(StrRes.sendFriendRequest)}
        <div style={AddFriendStyles.messageBox}>
          <TextArea
            aria-label={StrRes.sendFriendRequest}
            value={logic.inputCtrl.text}
            onChange={(text) => logic.inputCtrl.setText(text)}
            maxLength={requestFieldLimit}
            showCount
            rows={3}
            autoSize={{ minRows: 3, maxRows: 10 }}
            autoFocus
            style={AddFriendStyles.messageText}
          />
        </div>
        {label(StrRes.remarkName)}
        <div style={AddFriendStyles.remarkRow}>
          <PlainTextField controller={logic.remarkCtrl} label={StrRes.remarkName} filter={(text) => text.slice(0, requestFieldLimit)} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
