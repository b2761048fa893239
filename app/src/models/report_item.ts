import { JsonRecord, RecordCodec, int, required, text, type Init } from '@brisold/im_sdk';

/** One complaint reason of the business server. */
export class ReportItem extends JsonRecord {
  id = '';
  name = '';
  /** The display order, ascending. */
  sort = 0;

  constructor(init: Init<ReportItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ReportItem> = new RecordCodec('ReportItem', () => new ReportItem(), {
    id: required(text),
    name: required(text),
    sort: required(int),
  });
}
