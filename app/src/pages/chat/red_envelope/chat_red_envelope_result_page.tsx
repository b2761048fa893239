import { observer } from 'mobx-react-lite';
import { TapArea, argb } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, sp, w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { assetUrl } from '../../../widgets/asset_image';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar, TitleImageButton } from '../../../widgets/title_bar';
import { ChatRedEnvelopeResultLogic } from './chat_red_envelope_result_logic';
import { RedCommonStyle, RedKindText } from './red_common';
import type { ReceiveItem } from './red_envelope_rules';

const tips = { color: RedCommonStyle.commonColor1, fontSize: sp(12) };
const appRed = 0xfff25244;

/** One red envelope as the server knows it, with its receivers. */
export const ChatRedEnvelopeResultPage = observer(function ChatRedEnvelopeResultPage({ envelopeID }: { envelopeID: string }) {
  const logic = useLogic(ChatRedEnvelopeResultLogic, () => new ChatRedEnvelopeResultLogic(envelopeID));
  const mine = logic.myReceive;
  const { left, right, top, bottom } = RedCommonStyle.commonInsets2;
  return (
    <div data-testid="red-envelope-result" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(appRed) }}>
      {BrisoldTitleBar.back({
        isWhite: true,
        showShadow: false,
        backgroundColor: appRed,
        actions: [
          <TitleImageButton key="records" imageStr="assets/images/ic_more_info.webp" imageWidth={w(20)} imageHeight={h(24)} color="#FFFFFF" onTap={() => AppNavigator.startRedEnvelopeRecord()} />,
        ],
      })}
      <div
        style={{
          flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', background: `#FFFFFF url("${assetUrl('assets/images/ic_luck_bg.png')}") top center / 100% auto no-repeat`,
        }}
      >
        <div style={{ height: 70 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logic.avatar !== '' && <AvatarView url={logic.avatar} size={h(24)} text={logic.nickName} />}
          <span style={{ width: w(5) }} />
          <span style={{ fontSize: sp(14), fontWeight: 600 }}>{`${logic.nickName}的红包`}</span>
          <span style={{ width: w(5) }} />
          {logic.type === RedKindText.lucky && <AssetImage path="assets/images/ic_luck_font.png" width={w(16)} height={w(16)} />}
        </div>
        <div style={{ height: w(10) }} />
        <div style={{ ...tips, textAlign: 'center' }}>{logic.content}</div>
        {mine && (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', marginTop: 8 }}>
              <span data-testid="my-amount" style={{ fontSize: sp(42), fontWeight: 'bold', color: RedCommonStyle.commonColor5 }}>{mine.amountYuan}</span>
              <span style={{ width: 4 }} />
              <span style={{ fontSize: sp(14), color: RedCommonStyle.commonColor3 }}>元</span>
            </div>
            <div style={{ height: w(10) }} />
            <TapArea onTap={() => void AppNavigator.startWithdraw()} style={{ textAlign: 'center', fontSize: sp(12), color: RedCommonStyle.commonColor3 }}>
              已存入零钱，可直接转账 &gt;
            </TapArea>
          </>
        )}
        <div style={{ height: mine ? 20 : 10 }} />
        {mine && <div style={{ height: w(8), background: '#F5F5F5' }} />}
        <div data-testid="red-summary" style={{ ...tips, padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{logic.summary}</div>
        <div style={{ height: w(1), background: '#F5F5F5' }} />
        {logic.failed && (
          <TapArea onTap={() => void logic.load()} style={{ ...tips, textAlign: 'center', padding: 16 }}>
            加载失败，点击重试
          </TapArea>
        )}
        <div style={{ height: 8 }} />
        <div style={{ padding: `0 ${RedCommonStyle.commonInsets.right}px 0 ${RedCommonStyle.commonInsets.left}px` }}>
          {logic.receiveList.map((row) => (
            <ReceiverRow key={row.account} row={row} best={row.account === logic.bestAccount} />
          ))}
        </div>
      </div>
    </div>
  );
});

function ReceiverRow({ row, best }: { row: ReceiveItem; best: boolean }) {
  return (
    <div data-testid="red-receiver-row" style={{ height: 55, display: 'flex', alignItems: 'center' }}>
      <div style={{ paddingBottom: 5 }}>
        <AvatarView url={row.avatar} size={38} text={row.nickName} />
      </div>
      <div style={{ width: w(14) }} />
      <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: `0.1px solid ${PageStyle.c_999999_opacity40p}` }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: sp(14) }}>{row.nickName}</span>
          <span style={tips}>{row.createTime}</span>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 100 }}>
          <span style={{ fontSize: sp(14) }}>{`${row.amountYuan}元`}</span>
          <span style={{ height: 3 }} />
          {best && (
            <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), color: 'orange' }}>
              <AssetImage path="assets/images/ic_luck_amount_max.png" width={20} height={20} />
              手气最佳
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
