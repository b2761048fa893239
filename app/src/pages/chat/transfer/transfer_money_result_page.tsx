import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { sp } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { Spinner } from '../../../widgets/spinner';
import { UIUtils } from '../../../widgets/ui_utils';
import { TransferMoneyResultLogic } from './transfer_money_result_logic';
import { PageFrame } from '../../../res/page_frame';

const grey = { color: '#999999', fontSize: sp(14) };

/** One transfer: to whom it went, or that it arrived, with its amount, note and time. */
export const TransferMoneyResultPage = observer(function TransferMoneyResultPage({ transferMoneyId }: { transferMoneyId: string; isFromWallet: boolean }) {
  const logic = useLogic(TransferMoneyResultLogic, () => new TransferMoneyResultLogic(transferMoneyId));
  const details = logic.details;
  return (
    <div data-testid="transfer-result" style={PageFrame.white}>
      {UIUtils.getTransparentAppBar('', UIUtils.getBack())}
      {details ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 24px 0' }}>
          <AssetImage path="assets/images/ic_tansfer_money_ok.png" width={50} height={50} />
          <div data-testid="transfer-headline" style={{ marginTop: 16, fontSize: sp(16) }}>{details.headline}</div>
          <div data-testid="transfer-amount" style={{ marginTop: 12, fontWeight: 'bold' }}>
            <span style={{ fontSize: sp(24) }}>{StrRes.rmb}</span>
            <span style={{ fontSize: sp(40) }}>{details.amount.toFixed(2)}</span>
          </div>
          <div style={{ alignSelf: 'stretch', height: 1, background: '#EEEEEE', margin: '24px 0 8px' }} />
          <DetailRow label={StrRes.transferNote}>{details.content}</DetailRow>
          <DetailRow label={StrRes.transferTime}>{details.createTime}</DetailRow>
          <div style={{ alignSelf: 'stretch', height: 1, background: '#EEEEEE', marginTop: 8 }} />
        </div>
      ) : logic.failed ? (
        <TapArea onTap={() => void logic.load()} style={{ ...grey, textAlign: 'center', padding: 32 }}>
          {StrRes.loadFailedTapRetry}
        </TapArea>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <Spinner color="#999999" size={24} />
        </div>
      )}
    </div>
  );
});

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', gap: 16, padding: '8px 0', fontSize: sp(14) }}>
      <span style={grey}>{label}</span>
      <span style={{ textAlign: 'right', wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}
