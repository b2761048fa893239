import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { showDialog, useLogic, type FocusNode, type TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';
import { sp } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { UIUtils } from '../../../widgets/ui_utils';
import { RedCommonStyle } from '../red_envelope/red_common';
import { ChatTransferMoneyLogic } from './chat_transfer_money_logic';
import { maxTransferNoteLength, transferGreen } from './transfer_rules';

export interface ChatTransferMoneyPageProps {
  groupID: string;
  userID: string;
  faceURL: string;
  nickname: string;
}

/** Money from the wallet to one person of the chat; closes with the transfer the server made. */
export const ChatTransferMoneyPage = observer(function ChatTransferMoneyPage({ groupID, userID, faceURL, nickname }: ChatTransferMoneyPageProps) {
  const logic = useLogic(ChatTransferMoneyLogic, () => new ChatTransferMoneyLogic(groupID, userID));
  return (
    <div data-testid="chat-transfer-money" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5', overflowY: 'auto' }}>
      {UIUtils.getTransparentAppBar('', UIUtils.getBack())}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 0 24px' }}>
        <AvatarView url={faceURL} size={40} text={nickname} />
        <span style={{ fontSize: sp(14) }}>{nickname}</span>
      </div>
      <div style={{ flex: 1, background: '#FFFFFF', borderRadius: '12px 12px 0 0', padding: '24px 24px 0' }}>
        <div style={{ fontSize: sp(14) }}>{StrRes.transferAmount}</div>
        <AmountField controller={logic.amountCtrl} focus={logic.amountFocus} />
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <TapArea label={StrRes.addTransferNote} onTap={() => void showNoteDialog(logic.noteCtrl)} style={{ display: 'inline-block', marginTop: 16, fontSize: sp(14), color: '#576B95' }}>
          {StrRes.addTransferNote}
        </TapArea>
      </div>
    </div>
  );
});

/** "¥" and the digits the keypad writes; no typing of its own, a caret, a tap brings the keypad back. */
const AmountField = observer(function AmountField({ controller, focus }: { controller: TextEditingController; focus: FocusNode }) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => focus.attach(ref.current!), [focus]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '16px 0' }}>
      <span style={{ fontSize: sp(30), fontWeight: 'bold' }}>{StrRes.rmb}</span>
      <input
        ref={ref}
        aria-label={StrRes.transferAmount}
        inputMode="none"
        autoComplete="off"
        value={controller.text}
        onChange={() => undefined}
        onClick={() => focus.requestFocus()}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(36), fontWeight: 'bold', caretColor: transferGreen }}
      />
    </div>
  );
});

const NoteInput = observer(function NoteInput({ controller }: { controller: TextEditingController }) {
  return (
    <input
      aria-label={StrRes.transferNote}
      placeholder={sprintf(StrRes.transferNoteHint, [maxTransferNoteLength])}
      value={controller.text}
      onChange={(event) => controller.setText([...event.target.value].slice(0, maxTransferNoteLength).join(''))}
      style={{
        width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 4, padding: '10px 12px',
        background: '#F5F5F5', fontSize: sp(RedCommonStyle.commonFont),
      }}
    />
  );
});

/** "转账说明": the note stays in its controller whichever button closes the dialog. */
async function showNoteDialog(controller: TextEditingController): Promise<void> {
  await showDialog({
    title: StrRes.transferNote,
    content: <NoteInput controller={controller} />,
    actions: [
      { key: 'sure', text: <span style={{ color: transferGreen, fontWeight: 600 }}>{StrRes.sure}</span> },
      { key: 'close', text: <span style={{ color: transferGreen }}>{StrRes.close}</span> },
    ],
  });
}
