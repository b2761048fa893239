import { makeObservable, observable, runInAction } from 'mobx';
import { Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { TransferApis } from '../../../common/transfer_apis';
import type { TransferInfo } from '../../../models/transfer_info';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { RedCommonUtils } from '../../../utils/red_common_utils';
import { IMWidget } from '../../../widgets/im_widget';
import { transferHeadline } from './transfer_rules';

/** What the result page shows of a transfer. */
export interface TransferDetails {
  headline: string;
  amount: number;
  createTime: string;
  content: string;
}

/** The state recorded for a transfer whose details were seen: received. */
const handledState = 1;

/** One transfer's details; loading, shown, or failed with a retry. */
export class TransferMoneyResultLogic extends Logic {
  details: TransferDetails | undefined;
  failed = false;
  private readonly _loading = new OneAtATime();

  constructor(
    private readonly _transferID: string,
    private readonly _ownUserID: () => string = () => Varneo.iMManager.uid,
  ) {
    super();
    makeObservable(this, { details: observable.ref, failed: observable });
  }

  override onReady(): void {
    void this.load();
  }

  /**
   * Loads the details and records the transfer as handled; a failed or unreadable reply records nothing.
   * A failed request is told (one the server lacks, in its words); one missing a field just offers the retry.
   */
  async load(): Promise<void> {
    await this._loading.run(async () => {
      runInAction(() => (this.failed = false));
      try {
        const info = await TransferApis.getTransferMoneyInfo(this._transferID).catch((e: unknown) => {
          IMWidget.showFailure(e);
          throw e;
        });
        const details = this._read(info);
        void RedCommonUtils.updateRedCache(this._ownUserID(), this._transferID, handledState);
        runInAction(() => (this.details = details));
      } catch {
        runInAction(() => (this.failed = true));
      }
    });
  }

  private _read(info: TransferInfo | undefined): TransferDetails {
    if (!info) throw new Error('The server has no such transfer');
    const given = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new Error(`The transfer has no "${key}"`);
      return value;
    };
    return {
      headline: transferHeadline(this._ownUserID(), given(info.toUserId, 'toUserId'), given(info.toUserName, 'toUserName')),
      amount: given(info.amount, 'amount'),
      createTime: given(info.createTime, 'createTime'),
      content: given(info.content, 'content'),
    };
  }
}
