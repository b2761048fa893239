/*
 * Draws the transfer form for one payee: the amount as the keypad has written it, and a note
 * edited in a dialog. Both texts live in controllers of the page's logic, so the components here
 * keep no state of their own and are drawn again through mobx when a controller's text changes. No
 * markup here starts the transfer: the keypad's confirm key does, and the logic closes the page
 * with the server's result.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { showDialog, useLogic, type FocusNode, type TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';
import { AvatarView } from '../../../widgets/avatar_view';
import { UIUtils } from '../../../widgets/ui_utils';
import { ChatTransferMoneyLogic } from './chat_transfer_money_logic';
import { TransferStyles } from './transfer_styles';
import { maxTransferNoteLength } from './transfer_rules';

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
    <div data-testid="chat-transfer-money" style={TransferStyles.page}>
      {UIUtils.getTransparentAppBar('', UIUtils.getBack())}
      <div style={TransferStyles.payee}>
        <AvatarView url={faceURL} size={40} text={nickname} />
        <span style={TransferStyles.text}>{nickname}</span>
      </div>
      <div style={TransferStyles.sheet}>
        <div style={TransferStyles.text}>{StrRes.transferAmount}</div>
        <AmountField controller={logic.amountCtrl} focus={logic.amountFocus} />
        <div style={TransferStyles.rule} />
        <TapArea label={StrRes.addTransferNote} onTap={() => void showNoteDialog(logic.noteCtrl)} style={TransferStyles.noteButton}>
          {StrRes.addTransferNote}
        </TapArea>
      </div>
    </div>
  );
});

/** "¥" and the digits the keypad writes; no typing of its own, a caret, a tap brings the keypad back. */
const AmountField = observer(function AmountField({ controller, focus }: { controller: TextEditingController; focus: FocusNode }) {
  const ref = useRef<HTMLInputElement>(null);
  // By the time the effect runs the input is mounted, so `ref.current` is set. What `attach`
  // returns goes to React as the effect's cleanup, and another focus node attaches anew.
  useEffect(() => focus.attach(ref.current!), [focus]);
  return (
    <div style={TransferStyles.amountField}>
      <span style={TransferStyles.amountCurrency}>{StrRes.rmb}</span>
      <input
        ref={ref}
        aria-label={StrRes.transferAmount}
        inputMode="none"
        autoComplete="off"
        value={controller.text}
        onChange={() => undefined}
        onClick={() => focus.requestFocus()}
        style={TransferStyles.amountInput}
      />
    </div>
  );
});

/**
 * Observes the controller itself, since the dialog gets its content as an element made once and
 * typing has to redraw it. The cut counts code points, not UTF-16 units: of 31 characters the
 * first 30 stay, and a surrogate pair is never split.
 */
const NoteInput = observer(function NoteInput({ controller }: { controller: TextEditingController }) {
  return (
    <input
      aria-label={StrRes.transferNote}
      placeholder={sprintf(StrRes.transferNoteHint, [maxTransferNoteLength])}
      value={controller.text}
      onChange={(event) => controller.setText([...event.target.value].slice(0, maxTransferNoteLength).join(''))}
      style={TransferStyles.noteInput}
    />
  );
});

/** "转账说明": the note stays in its controller whichever button closes the dialog. */
async function showNoteDialog(controller: TextEditingController): Promise<void> {
  // The key of the pressed button is dropped: each change has already been written to the
  // controller, so neither button has anything left to save or undo.
  await showDialog({
    title: StrRes.transferNote,
    content: <NoteInput controller={controller} />,
    actions: [
      { key: 'sure', text: <span style={TransferStyles.noteSure}>{StrRes.sure}</span> },
      { key: 'close', text: <span style={TransferStyles.noteClose}>{StrRes.close}</span> },
    ],
  });
}
