/*
 * Draws the one-to-one send form: amount, greeting, amount line and send button, all bound to one
 * logic object. There is no kind, count or receiver to choose, since the logic fixes them.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { ChatSendRedEnvelopeLogic } from './chat_send_red_envelope_logic';
import { AmountLine, FieldRow, GreetingField, KeypadField, RedEnvelopePageFrame, SendButton, amountHint } from './red_envelope_views';
import { RedEnvelopeStyles } from './red_envelope_styles';
import { StrRes } from '../../../res/str_res';

/** A red envelope for the peer of a one-to-one chat. */
export const ChatSendRedEnvelopePage = observer(function ChatSendRedEnvelopePage({ userID }: { userID: string }) {
  const logic = useLogic(ChatSendRedEnvelopeLogic, () => new ChatSendRedEnvelopeLogic(userID));
  // The amount field edits text, while the amount line shows the cents the logic holds, which is
  // what gets sent.
  return (
    <RedEnvelopePageFrame testID="send-red-envelope">
      <div style={RedEnvelopeStyles.gap(8)} />
      <FieldRow label={StrRes.singleAmount}>
        <KeypadField controller={logic.amountCtrl} focus={logic.amountFocus} label={StrRes.singleAmount} hint={amountHint()} />
      </FieldRow>
      <GreetingField controller={logic.greetingCtrl} />
      <AmountLine cents={logic.amountCents} />
      <SendButton onTap={() => void logic.send()} />
    </RedEnvelopePageFrame>
  );
});
