import { makeObservable, observable, runInAction } from 'mobx';
import { Logic } from '@brisold/platform';
import { CardApis } from '../../../../common/card_apis';
import type { Bill, BillStatistic } from '../../../../models/bill';
import { IMWidget } from '../../../../widgets/im_widget';
import { ListState } from '../../../../utils/list_state';
import { monthTitles, statisticMonth } from './bill_rules';

/** One month with bills: its title, its totals (when the server sent them) and its rows in reply order. */
export interface BillMonth {
  title: string;
  statistic: BillStatistic | undefined;
  items: Bill[];
}

export const firstPageSize = 10;
export const pageSizeStep = 20;

/** A load's answer: the month sections, and whether the server holds more bills than it sent. */
interface BillReply {
  months: BillMonth[];
  hasMore: boolean;
}

/** The bill page: the bills of a filter in month sections, growing by pulling up. */
export class BillState extends Logic {
  readonly monthTitles: string[];
  /** The month sections of the latest load; a failed load is told and is its failed state. */
  readonly months = new ListState<BillMonth, BillReply>(() => this._fetch(), this, (reply) => reply.months);
  pageSize = firstPageSize;
  billType = 0;
  private _running: Promise<boolean> | undefined;

  constructor(now: Date = new Date()) {
    super();
    this.monthTitles = monthTitles(now);
    makeObservable(this, { pageSize: observable, billType: observable });
  }

  /** More bills follow, as the load shown said; true before any. */
  get hasMore(): boolean {
    return this.months.reply?.hasMore ?? true;
  }

  override onInit(): void {
    void this.initBill();
  }

  /**
   * Loads the first `pageSize` bills of the filter and the months' totals. What is shown changes only
   * once both replies of the load started last have come.
   */
  async initBill(): Promise<void> {
    const run = this.months.load();
    this._running = run;
    await run;
    if (this._running === run) this._running = undefined;
  }

  /** The list's pull-up: 20 more, asked again from the first page; nothing while a load runs. */
  async loadMoreBillList(): Promise<void> {
    if (this._running || !this.hasMore) return;
    runInAction(() => (this.pageSize += pageSizeStep));
    await this.initBill();
  }

  /** A filter of the sheet; the page size stays. */
  chooseFilter(billType: number): Promise<void> {
    runInAction(() => (this.billType = billType));
    return this.initBill();
  }

  private async _fetch(): Promise<BillReply> {
    try {
      const page = await CardApis.listBill(null, this.pageSize, this.billType);
      const statistics = await CardApis.listStatistic(this.monthTitles.map(statisticMonth));
      return { months: this._sections(page.records, statistics), hasMore: page.total !== page.records.length };
    } catch (error) {
      IMWidget.showFailure(error);
      throw error;
    }
  }

  private _sections(items: Bill[], statistics: BillStatistic[]): BillMonth[] {
    return this.monthTitles.flatMap((title, i) => {
      const rows = items.filter((item) => item.createTimeYM === title);
      if (rows.length === 0) return [];
      return [{ title, statistic: statistics[i], items: rows }];
    });
  }
}
