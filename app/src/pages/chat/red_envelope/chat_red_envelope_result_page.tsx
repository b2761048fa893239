/*
 * Shows one red envelope's result: the sender, the greeting, the user's own share if there is one,
 * a summary line and a row for each receiver. The page keeps no state of its own; it reads the
 * logic's observables and draws again when a load replaces them. Taps go either to the navigator,
 * for the records and the withdrawal, or back to the logic, to load again. Each receiver's row is
 * drawn by a small component that is told from outside whether it had the best luck.
 */
import { observer } from 'mobx-react-lite';
import { TapArea, argb } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { h, w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar, TitleImageButton } from '../../../widgets/title_bar';
import { ChatRedEnvelopeResultLogic } from './chat_red_envelope_result_logic';
import { RedKindText } from './red_common';
import type { ReceiveItem } from './red_envelope_rules';
import { RedEnvelopeStyles } from './red_envelope_styles';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/**
 * The colour is an ARGB number, with full alpha in the top byte. The title bar takes the number
 * itself, while the page's style gets it through argb().
 */
const appRed = 0xfff25244;

/** One red envelope as the server knows it, with its receivers. */
export const ChatRedEnvelopeResultPage = observer(function ChatRedEnvelopeResultPage({ envelopeID }: { envelopeID: string }) {
  // The value may be a plain ID or a bill's extension, because the logic passes it through
  // envelopeIDOf before it asks the server.
  const logic = useLogic(ChatRedEnvelopeResultLogic, () => new ChatRedEnvelopeResultLogic(envelopeID));
  // Undefined until a load succeeds, and also afterwards when no receiver row has the user's
  // account. The amount, the withdrawal link and the wide band are then left out, and the gap
  // shrinks from 20 to 10.
  const mine = logic.myReceive;
  // The retry line does not replace the rest: a failed load keeps the earlier fields and rows, and
  // a new load clears the flag as it starts. The lucky icon depends on the server's code as text,
  // '1', not on the numeric code used when sending. While shares remain, bestAccount is undefined
  // and equals no row's account, so no row is marked.
  return (
    <div data-testid="red-envelope-result" style={RedEnvelopeStyles.resultPage(argb(appRed))}>
      {BrisoldTitleBar.back({
        isWhite: true,
        showShadow: false,
        backgroundColor: appRed,
        actions: [
          <TitleImageButton key="records" imageStr="assets/images/ic_more_info.webp" imageWidth={w(20)} imageHeight={h(24)} color="#FFFFFF" onTap={() => AppNavigator.startRedEnvelopeRecord()} />,
        ],
      })}
      <div style={RedEnvelopeStyles.resultBody()}>
        <div style={RedEnvelopeStyles.gap(70)} />
        <div style={RedEnvelopeStyles.sender}>
          {logic.avatar !== '' && <AvatarView url={logic.avatar} size={h(24)} text={logic.nickName} />}
          <span style={RedEnvelopeStyles.unitSpace(5)} />
          <span style={RedEnvelopeStyles.senderName}>{sprintf(StrRes.xRedEnvelope, [logic.nickName])}</span>
          <span style={RedEnvelopeStyles.unitSpace(5)} />
          {logic.type === RedKindText.lucky && <AssetImage path="assets/images/ic_luck_font.png" width={w(16)} height={w(16)} />}
        </div>
        <div style={RedEnvelopeStyles.unitGap(10)} />
        <div style={RedEnvelopeStyles.greeting}>{logic.content}</div>
        {mine && (
          <>
            <div style={RedEnvelopeStyles.myAmountLine}>
              <span data-testid="my-amount" style={RedEnvelopeStyles.myAmount}>{mine.amountYuan}</span>
              <span style={RedEnvelopeStyles.unitSpace(4)} />
              <span style={RedEnvelopeStyles.myAmountUnit}>{StrRes.yuan}</span>
            </div>
            <div style={RedEnvelopeStyles.unitGap(10)} />
            <TapArea onTap={() => void AppNavigator.startWithdraw()} style={RedEnvelopeStyles.toChange}>
              {StrRes.savedToChange}
            </TapArea>
          </>
        )}
        <div style={RedEnvelopeStyles.gap(mine ? 20 : 10)} />
        {mine && <div style={RedEnvelopeStyles.band(8)} />}
        <div data-testid="red-summary" style={RedEnvelopeStyles.summary}>{logic.summary}</div>
        <div style={RedEnvelopeStyles.band(1)} />
        {logic.failed && (
          <TapArea onTap={() => void logic.load()} style={RedEnvelopeStyles.retry}>
            {StrRes.loadFailedTapRetry}
          </TapArea>
        )}
        <div style={RedEnvelopeStyles.gap(8)} />
        <div style={RedEnvelopeStyles.receivers}>
          {logic.receiveList.map((row) => (
            <ReceiverRow key={row.account} row={row} best={row.account === logic.bestAccount} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Not an observer, and it need not be: the logic fills the rows in before it publishes them, then
 * swaps the whole list, which makes the page hand down new props.
 */
function ReceiverRow({ row, best }: { row: ReceiveItem; best: boolean }) {
  return (
    <div data-testid="red-receiver-row" style={RedEnvelopeStyles.receiverRow}>
      <div style={RedEnvelopeStyles.receiverAvatar}>
        <AvatarView url={row.avatar} size={38} text={row.nickName} />
      </div>
      <div style={RedEnvelopeStyles.unitSpace(14)} />
      <div style={RedEnvelopeStyles.receiverText()}>
        <div style={RedEnvelopeStyles.column}>
          <span style={RedEnvelopeStyles.receiverName}>{row.nickName}</span>
          <span style={RedEnvelopeStyles.tips}>{row.createTime}</span>
        </div>
        <div style={RedEnvelopeStyles.grow} />
        <div style={RedEnvelopeStyles.receiverAmount}>
          <span style={RedEnvelopeStyles.receiverName}>{sprintf(StrRes.xYuan, [row.amountYuan])}</span>
          <span style={RedEnvelopeStyles.gap(3)} />
          {best && (
            <span style={RedEnvelopeStyles.bestMark}>
              <AssetImage path="assets/images/ic_luck_amount_max.png" width={20} height={20} />
              {StrRes.bestLuck}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
