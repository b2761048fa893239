/*
 * Shows one transfer in one of three states of its logic: the details once they are there, else
 * the failure row whose tap loads again, else a spinner. The app bar stands outside that choice,
 * so the way back stays open in each state. The page asks the server for nothing itself; it
 * redraws when the logic's observable fields change.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AssetImage } from '../../../widgets/asset_image';
import { Spinner } from '../../../widgets/spinner';
import { UIUtils } from '../../../widgets/ui_utils';
import { TransferMoneyResultLogic } from './transfer_money_result_logic';
import { PageFrame } from '../../../res/page_frame';
import { TransferStyles } from './transfer_styles';

/** One transfer: to whom it went, or that it arrived, with its amount, note and time. */
export const TransferMoneyResultPage = observer(function TransferMoneyResultPage({ transferMoneyId }: { transferMoneyId: string; isFromWallet: boolean }) {
  const logic = useLogic(TransferMoneyResultLogic, () => new TransferMoneyResultLogic(transferMoneyId));
  // The choice below tests this object, not the amount in it, so a transfer of 0 is still shown,
  // as "0.00". A retry clears `failed` before it asks again, which brings the spinner back until
  // the reply.
  const details = logic.details;
  return (
    <div data-testid="transfer-result" style={PageFrame.white}>
      {UIUtils.getTransparentAppBar('', UIUtils.getBack())}
      {details ? (
        <div style={TransferStyles.result}>
          <AssetImage path="assets/images/ic_tansfer_money_ok.png" width={50} height={50} />
          <div data-testid="transfer-headline" style={TransferStyles.headline}>{details.headline}</div>
          <div data-testid="transfer-amount" style={TransferStyles.amount}>
            <span style={TransferStyles.currency}>{StrRes.rmb}</span>
            <span style={TransferStyles.figure}>{details.amount.toFixed(2)}</span>
          </div>
          <div style={TransferStyles.detailsTop} />
          <DetailRow label={StrRes.transferNote}>{details.content}</DetailRow>
          <DetailRow label={StrRes.transferTime}>{details.createTime}</DetailRow>
          <div style={TransferStyles.detailsEnd} />
        </div>
      ) : logic.failed ? (
        <TapArea onTap={() => void logic.load()} style={TransferStyles.failed}>
          {StrRes.loadFailedTapRetry}
        </TapArea>
      ) : (
        <div style={TransferStyles.loading}>
          <Spinner color="#999999" size={24} />
        </div>
      )}
    </div>
  );
});

/**
 * Both parts are always drawn, so a transfer with a blank note keeps its label and the rows stay
 * in place.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={TransferStyles.detail}>
      <span style={TransferStyles.grey}>{label}</span>
      <span style={TransferStyles.detailValue}>{children}</span>
    </div>
  );
}
