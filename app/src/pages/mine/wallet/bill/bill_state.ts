import { makeObservable, observable, runInAction } from 'mobx';
import { Logic } from '@brisold/platform';
import { CardApis } from '../../../../common/card_apis';
import type { Bill, BillStatistic } from '../../../../models/bill';
import { IMWidget } from '../../../../widgets/im_widget';
import { monthTitles, statisticMonth } from './bill_rules';

/** One month with bills: its title, its totals (when the server sent them) and its rows in reply order. */
export interface BillMonth {
  title: string;
  statistic: BillStatistic | undefined;
  items: Bill[];
}

export const firstPageSize = 10;
export const pageSizeStep = 20;

/** The bill page: the bills of a filter in month sections, growing by pulling up. */
export class BillState extends Logic {
  readonly monthTitles: string[];
  months: BillMonth[] = [];
  pageSize = firstPageSize;
  billType = 0;
  hasMore = true;
  /** The last load failed; the footer offers to load again. */
  failed = false;
  private _latestLoad = 0;
  private _loading = false;

  constructor(now: Date = new Date()) {
    super();
    this.monthTitles = monthTitles(now);
    makeObservable(this, { months: observable.ref, pageSize: observable, billType: observable, hasMore: observable, failed: observable });
  }

  override onInit(): void {
    void this.initBill();
  }

  /**
   * Loads the first `pageSize` bills of the filter and the months' totals. What is shown changes only
   * once both replies of the load started last have come; a failed load is told, keeps it and marks the failure.
   */
  async initBill(): Promise<void> {
    const load = ++this._latestLoad;
    this._loading = true;
    try {
      const page = await CardApis.listBill(null, this.pageSize, this.billType);
      const statistics = await CardApis.listStatistic(this.monthTitles.map(statisticMonth));
      if (load !== this._latestLoad) return;
      runInAction(() => {
        this.months = this._sections(page.records, statistics);
        this.hasMore = page.total !== page.records.length;
        this.failed = false;
      });
    } catch (error) {
      IMWidget.showFailure(error);
      if (load === this._latestLoad) runInAction(() => (this.failed = true));
    } finally {
      if (load === this._latestLoad) this._loading = false;
    }
  }

  /** The list's pull-up: 20 more, asked again from the first page; nothing while a load runs. */
  async loadMoreBillList(): Promise<void> {
    if (this._loading || !this.hasMore) return;
    runInAction(() => (this.pageSize += pageSizeStep));
    await this.initBill();
  }

  /** A filter of the sheet; the page size stays. */
  chooseFilter(billType: number): Promise<void> {
    runInAction(() => (this.billType = billType));
    return this.initBill();
  }

  private _sections(items: Bill[], statistics: BillStatistic[]): BillMonth[] {
    return this.monthTitles.flatMap((title, i) => {
      const rows = items.filter((item) => item.createTimeYM === title);
      if (rows.length === 0) return [];
      return [{ title, statistic: statistics[i], items: rows }];
    });
  }
}
