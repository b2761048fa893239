// The chat history preview's time labels for 2,000 messages: every row's label after one change of
// the list, worked out once for the list, against working them out again for each row as it asks.
import Module, { register } from 'node:module';
import { Message } from '@brisold/im_sdk';
import { buildMessages } from './message_fixtures';
import { medianMs, report, reportRatio } from './timing';

const count = 2_000;

/** The page's logic reaches the UI kit, whose style sheets Node cannot load: here they load as nothing. */
function skipStyleSheets(): void {
  const hook = `export async function load(url, context, next) {
    return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
  }`;
  register(`data:text/javascript,${encodeURIComponent(hook)}`);
  (Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> })._extensions['.css'] = (module) => (module.exports = {});
}

export async function run(): Promise<void> {
  skipStyleSheets();
  const { PreviewMessageLogic } = await import('../app/src/pages/chat_history/preview_message_logic');
  const { TimeLabels } = await import('../app/src/utils/time_labels');
  const messages = buildMessages(count).map((json) => Message.fromJson(json));
  const logic = new PreviewMessageLogic({ conversationID: 'bench', showName: 'bench', faceURL: null, searchMessage: messages[0] });
  const once = medianMs(() => {
    logic.messages.replace(messages);
    for (const message of logic.messages) logic.timeLabel(message);
  }, 9, 2);
  const perRow = medianMs(() => {
    for (const message of messages) {
      TimeLabels.calChatTimeInterval(messages);
      if (message.ext === true) TimeLabels.getChatTimeline(message.sendTime ?? 0);
    }
  }, 5, 1);
  report('preview-time-labels', once, 'ms', `${count} rows after one change of the list; worked out per row ${perRow.toFixed(1)} ms`);
  reportRatio('preview-time-labels', once / perRow, 'labels worked out again for each row');
}
