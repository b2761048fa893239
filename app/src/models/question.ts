import { JsonRecord, RecordCodec, int, required, text, type Init } from '@brisold/im_sdk';

/** One help question and its answer. */
export class Question extends JsonRecord {
  name = '';
  /** The server's ordering number; the list comes in the server's order. */
  sort = 0;
  value = '';

  constructor(init: Init<Question> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<Question> = new RecordCodec('Question', () => new Question(), {
    name: required(text),
    sort: required(int),
    value: required(text),
  });
}
