// Help questions, report reasons and the reports users file.
import type { ImCore } from '../core/core';
import { ServiceError } from '../http/service';
import { BizCode } from './codes';

export interface Report {
  content: string;
  optionId: string;
  reportUserId: string;
}

/** Longest report text taken. */
export const maxReportLength = 500;

export class Support {
  constructor(private readonly _core: ImCore) {}

  questions(): Array<{ name: string; sort: number; value: string }> {
    // Questions with the same sort number fall back to their ID, which keeps the order stable.
    return this._core.store.all('SELECT name, sort, value FROM questions ORDER BY sort, id');
  }

  /** The reasons, their IDs as text as the client reads them. */
  reportOptions(): Array<{ id: string; name: string; sort: number }> {
    return this._core.store.all('SELECT CAST(id AS TEXT) AS id, name, sort FROM report_options ORDER BY sort, id');
  }

  /**
   * Every check throws before the insert, so a refused report leaves no row. An empty text is
   * accepted.
   */
  submitReport(reporterID: string, report: Report): void {
    // The ID arrives as text: "12" becomes 12, while "1a" or ten digits become NaN, which matches
    // no row and is refused like an unknown reason.
    const optionID = /^\d{1,9}$/.test(report.optionId) ? Number(report.optionId) : NaN;
    const store = this._core.store;
    if (!store.get('SELECT 1 FROM report_options WHERE id = ?', optionID)) {
      throw new ServiceError(BizCode.badRequest, '请选择举报原因');
    }
    if (!this._core.users.find(report.reportUserId)) throw new ServiceError(BizCode.notFound, '被举报的用户不存在');
    // Compared after the lookup, so an unknown ID is answered as not found.
    if (report.reportUserId === reporterID) throw new ServiceError(BizCode.badRequest, '不能举报自己');
    // Length counts UTF-16 units, so most emoji take two of the 500.
    if (report.content.length > maxReportLength) {
      throw new ServiceError(BizCode.badRequest, `举报内容不能超过${maxReportLength}字`);
    }
    store.run(
      'INSERT INTO reports (reporter_id, reported_user_id, option_id, content, create_time) VALUES (?, ?, ?, ?, ?)',
      reporterID, report.reportUserId, optionID, report.content, this._core.now());
  }
}
