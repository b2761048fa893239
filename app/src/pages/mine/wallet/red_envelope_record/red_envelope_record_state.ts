import { makeObservable, observable, runInAction } from 'mobx';
import { Logic } from '@brisold/platform';
import { RedEnvelopeApis } from '../../../../common/red_envelope_apis';
import { IMWidget } from '../../../../widgets/im_widget';
import { ListState } from '../../../../utils/list_state';
import { recordPageStep, recordRow, type RecordRow } from './record_rules';

/** A load's answer: the rows, and the year's totals. */
interface RecordReply {
  rows: RecordRow[];
  total: number;
  amountText: string;
  bestCount: number;
}

/** The envelopes sent or received in one year, with the year's totals. */
export class RedEnvelopeRecordState extends Logic {
  year: number;
  received = false;
  /** The rows of the latest load; a failed load is told and is its failed state, and the totals shown stay. */
  readonly records = new ListState<RecordRow, RecordReply>(() => this._fetch(), this, (reply) => reply.rows);
  /** The previous year, then the current one. */
  readonly years: readonly [number, number];
  private readonly _pageSizes = { sent: recordPageStep, received: recordPageStep };
  private _running: Promise<boolean> | undefined;

  constructor(now: Date = new Date()) {
    super();
    this.year = now.getFullYear();
    this.years = [this.year - 1, this.year];
    makeObservable(this, {
      year: observable, received: observable,
    });
  }

  get total(): number {
    return this.records.reply?.total ?? 0;
  }

  get amountText(): string {
    return this.records.reply?.amountText ?? '0';
  }

  get bestCount(): number {
    return this.records.reply?.bestCount ?? 0;
  }

  /** More records follow, as the load shown said; true before any. */
  get hasMore(): boolean {
    const reply = this.records.reply;
    return reply === undefined || reply.total !== reply.rows.length;
  }

  get pageSize(): number {
    return this.received ? this._pageSizes.received : this._pageSizes.sent;
  }

  override onInit(): void {
    void this.initRedList();
  }

  /**
   * The list, then the totals; only the load started last is shown, and a failed one is told and
   * shows the failed state. False when it failed.
   */
  initRedList(): Promise<boolean> {
    const run = this._load();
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

  private async _load(): Promise<boolean> {
    return (await this.records.load()) || this.records.phase !== 'failed';
  }

  private async _fetch(): Promise<RecordReply> {
    const { received, year, pageSize } = this;
    try {
      const list = await RedEnvelopeApis.listRed(received, pageSize, year);
      const statistic = await RedEnvelopeApis.statisticRed(received, year);
      const rows = list.records.map((record) => recordRow(record, received));
      return { rows, total: list.total ?? rows.length, amountText: statistic.amountStr ?? '0', bestCount: statistic.bestCount ?? 0 };
    } catch (error) {
      IMWidget.showFailure(error);
      throw error;
    }
  }
}
