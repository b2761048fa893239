import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { ChatSendRedEnvelopeLogic } from './chat_send_red_envelope_logic';
import { AmountLine, FieldRow, GreetingField, KeypadField, RedEnvelopePageFrame, SendButton, amountHint } from './red_envelope_views';

/** A red envelope for the peer of a one-to-one chat. */
export const ChatSendRedEnvelopePage = observer(function ChatSendRedEnvelopePage({ userID }: { userID: string }) {
  const logic = useLogic(ChatSendRedEnvelopeLogic, () => new ChatSendRedEnvelopeLogic(userID));
  return (
    <RedEnvelopePageFrame testID="send-red-envelope">
      <div style={{ height: 8 }} />
      <FieldRow label="单个金额">
        <KeypadField controller={logic.amountCtrl} focus={logic.amountFocus} label="单个金额" hint={amountHint()} />
      </FieldRow>
      <GreetingField controller={logic.greetingCtrl} />
      <AmountLine cents={logic.amountCents} />
      <SendButton onTap={() => void logic.send()} />
    </RedEnvelopePageFrame>
  );
});
