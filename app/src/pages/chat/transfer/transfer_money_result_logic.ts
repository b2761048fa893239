import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, Varneo } from '@brisold/im_sdk';
import { Apis } from '../../../common/apis';
import { RedCommonUtils } from '../../../utils/red_common_utils';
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
export class TransferMoneyResultLogic {
  details: TransferDetails | undefined;
  failed = false;
  private _loading = false;

  constructor(
    private readonly _transferID: string,
    private readonly _ownUserID: () => string = () => Varneo.iMManager.uid,
  ) {
    makeObservable(this, { details: observable.ref, failed: observable });
  }

  /** Loads the details and records the transfer as handled; a failed or unreadable reply records nothing. */
  async load(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    runInAction(() => (this.failed = false));
    try {
      const details = this._read(await Apis.getTransferMoneyInfo(this._transferID));
      void RedCommonUtils.updateRedCache(this._ownUserID(), this._transferID, handledState);
      runInAction(() => (this.details = details));
    } catch {
      runInAction(() => (this.failed = true));
    } finally {
      this._loading = false;
    }
  }

  private _read(data: unknown): TransferDetails {
    if (!isJsonObject(data as never)) throw new Error('The transfer is not an object');
    const info = data as Record<string, unknown>;
    const text = (key: string): string => {
      const value = info[key];
      if (typeof value !== 'string') throw new Error(`The transfer's "${key}" is not a text`);
      return value;
    };
    if (typeof info.amount !== 'number') throw new Error('The transfer has no amount');
    return {
      headline: transferHeadline(this._ownUserID(), text('toUserId'), text('toUserName')),
      amount: info.amount,
      createTime: text('createTime'),
      content: text('content'),
    };
  }
}
