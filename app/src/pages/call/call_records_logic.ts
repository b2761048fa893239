import { action, makeObservable, observable } from 'mobx';
import { Logic, registry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import type { CallRecords } from '../../models/box_records';

/** The call records kept in the box store, in two tabs: all calls and missed ones. */
export class CallRecordsLogic extends Logic {
  /** 0 all calls, 1 missed calls. */
  index = 0;

  constructor(readonly cacheLogic: CacheController = registry.find(CacheController)) {
    super();
    makeObservable(this, { index: observable, switchTab: action });
  }

  /** Every record, as stored. */
  get allCalls(): readonly CallRecords[] {
    return this.cacheLogic.callRecordList;
  }

  /** The calls never connected, outgoing ones too. */
  get missedCalls(): readonly CallRecords[] {
    return this.allCalls.filter((record) => record.success !== true);
  }

  switchTab(index: number): void {
    this.index = index;
  }

  /** Deletes every record of the same user at the same date, in the store too. */
  async remove(record: CallRecords): Promise<boolean> {
    await this.cacheLogic.deleteCallRecords(record);
    return true;
  }
}
