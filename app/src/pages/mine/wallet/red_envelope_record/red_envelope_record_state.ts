import { makeObservable, observable, runInAction } from 'mobx';
import { Logic } from '@brisold/platform';
import { RedEnvelopeApis } from '../../../../common/red_envelope_apis';
import { IMWidget } from '../../../../widgets/im_widget';
import { recordPageStep, recordRow, type RecordRow } from './record_rules';

/** The envelopes sent or received in one year, with the year's totals. */
export class RedEnvelopeRecordState extends Logic {
  year: number;
  received = false;
  records: RecordRow[] = [];
  amountText = '0';
  bestCount = 0;
  total = 0;
  hasMore = true;
  /** The previous year, then the current one. */
  readonly years: readonly [number, number];
  private readonly _pageSizes = { sent: recordPageStep, received: recordPageStep };
  private _latestLoad = 0;
  private _running: Promise<boolean> | undefined;

  constructor(now: Date = new Date()) {
    super();
    this.year = now.getFullYear();
    this.years = [this.year - 1, this.year];
    makeObservable(this, {
      year: observable, received: observable, records: observable.ref, amountText: observable, bestCount: observable, total: observable, hasMore: observable,
    });
  }

  get pageSize(): number {
    return this.received ? this._pageSizes.received : this._pageSizes.sent;
  }

  override onInit(): void {
    void this.initRedList();
  }

  /**
   * The list, then the totals; only the load started last is shown, and a failed one is told and
   * changes nothing. False when it failed.
   */
  initRedList(): Promise<boolean> {
    const run = this._load(++this._latestLoad);
    this._running = run;
    void run.finally(() => {
      if (this._running === run) this._running = undefined;
    });
    return run;
  }

  /** Pulling up: 10 more of the kind shown, asked again from the first page; a load under way is waited for instead. */
  loadMoreRedList(): Promise<boolean> {
    if (this._running) return this._running;
    if (!this.hasMore) return Promise.resolve(true);
    if (this.received) this._pageSizes.received += recordPageStep;
    else this._pageSizes.sent += recordPageStep;
    return this.initRedList();
  }

  /** The kind sheet; each kind keeps its own page size, the year stays. */
  showKind(received: boolean): Promise<boolean> {
    runInAction(() => (this.received = received));
    return this.initRedList();
  }

  /** The year dialog; the same year loads again. */
  chooseYear(year: number): Promise<boolean> {
    runInAction(() => (this.year = year));
    return this.initRedList();
  }

  private async _load(load: number): Promise<boolean> {
    const { received, year, pageSize } = this;
    try {
      const list = await RedEnvelopeApis.listRed(received, pageSize, year);
      const statistic = await RedEnvelopeApis.statisticRed(received, year);
      if (load !== this._latestLoad) return true;
      const records = list.records.map((record) => recordRow(record, received));
      runInAction(() => {
        this.records = records;
        this.total = list.total ?? records.length;
        this.amountText = statistic.amountStr ?? '0';
        this.bestCount = statistic.bestCount ?? 0;
        this.hasMore = this.total !== records.length;
      });
      return true;
    } catch (error) {
      IMWidget.showFailure(error);
      return false;
    }
  }
}
