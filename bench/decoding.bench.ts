// Decoding 10,000 messages from one JSON text, against a bare JSON.parse of the same text.
import { Message, Utils } from '@brisold/im_sdk';
import { buildMessages } from './message_fixtures';
import { medianMs, report, reportRatio } from './timing';

const count = 10_000;

export async function run(): Promise<void> {
  const text = JSON.stringify(buildMessages(count));
  const parse = medianMs(() => JSON.parse(text));
  const decode = medianMs(() => Utils.toList(text, Message));
  report('decode-messages', (decode * 1000) / count, 'µs/record');
  report('json-parse-messages', (parse * 1000) / count, 'µs/record');
  reportRatio('decode-messages', decode / parse, 'JSON.parse');
}
