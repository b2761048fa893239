/*
 * Draws the group send form from its logic, in one of two shapes. A lucky envelope asks for a
 * count and a total; an exclusive one asks for a member and an amount. The kind selector at the
 * top switches between them through the logic, while greeting, amount line and send button are
 * common to both.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { AssetImage } from '../../../widgets/asset_image';
import { ChatSendGroupRedEnvelopeLogic, type GroupRedEnvelopeArgs } from './chat_send_group_red_envelope_logic';
import { RedCommonStyle, RedType } from './red_common';
import { AmountLine, FieldRow, GreetingField, KeypadField, RedEnvelopePageFrame, SendButton, amountHint } from './red_envelope_views';
import { RedEnvelopeStyles } from './red_envelope_styles';
import { StrRes } from '../../../res/str_res';

const icon = (path: string) => <AssetImage path={path} width={20} height={20} />;

/** A group red envelope: lucky among a count of members, or exclusive for one. */
export const ChatSendGroupRedEnvelopePage = observer(function ChatSendGroupRedEnvelopePage(props: GroupRedEnvelopeArgs) {
  // The page's props are the logic's arguments as they stand, so the route must supply all four
  // fields.
  const logic = useLogic(ChatSendGroupRedEnvelopeLogic, () => new ChatSendGroupRedEnvelopeLogic(props));
  // The logic sets only LUCK or EXCLUSIVE, so anything not lucky is drawn as exclusive.
  const lucky = logic.kind === RedType.LUCK;
  // Both shapes bind their amount field to the same controller and focus node. Typed text does not
  // carry over, because chooseKind clears it on each switch. The amount line shows the logic's
  // cents, not the raw text, so it displays the value that send() will use.
  return (
    <RedEnvelopePageFrame testID="send-group-red-envelope">
      <TapArea
        label={StrRes.redEnvelopeKind}
        onTap={() => void logic.showMenuDialog()}
        style={RedEnvelopeStyles.kindSelector}
      >
        {logic.kind.label}
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden>
          <path d="M1 3l4 4 4-4" fill="none" stroke={RedCommonStyle.commonColor3} strokeWidth="1.5" />
        </svg>
      </TapArea>
      {lucky ? (
        <>
          <FieldRow icon={icon('assets/images/ic_luck_red.png')} label={StrRes.redEnvelopeCount} unit={StrRes.countUnit}>
            <KeypadField controller={logic.countCtrl} focus={logic.countFocus} label={StrRes.redEnvelopeCount} hint={StrRes.plsInputCount} />
          </FieldRow>
          <FieldRow icon={icon('assets/images/ic_luck_font.png')} label={StrRes.totalAmount} unit={StrRes.yuan}>
            <KeypadField controller={logic.amountCtrl} focus={logic.amountFocus} label={StrRes.totalAmount} hint={amountHint()} />
          </FieldRow>
        </>
      ) : (
        <>
          <TapArea label={StrRes.sendTo} onTap={() => void logic.pickReceiver()} feedback={false}>
            <FieldRow label={StrRes.sendTo}>
              <span data-testid="red-receiver" style={RedEnvelopeStyles.receiver}>{logic.receiverCtrl.text}</span>
              <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden>
                <path d="M1 1l5 5-5 5" fill="none" stroke="#999" strokeWidth="1.5" />
              </svg>
            </FieldRow>
          </TapArea>
          <FieldRow label={StrRes.amount}>
            <KeypadField controller={logic.amountCtrl} focus={logic.amountFocus} label={StrRes.amount} hint={amountHint()} />
          </FieldRow>
        </>
      )}
      <GreetingField controller={logic.greetingCtrl} />
      <AmountLine cents={logic.amountCents} />
      <SendButton onTap={() => void logic.send()} />
    </RedEnvelopePageFrame>
  );
});
