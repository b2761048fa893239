// Test support for the history pages: a conversation with a number of matches, as the IM core pages them.
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { ConversationInfo } from '@brisold/im_sdk';

export const conversation = new ConversationInfo('single_u2', { conversationType: 1, userID: 'u2', showName: '陈明', faceURL: 'http://face/u2' });

export const message = (id: string, fields: Record<string, unknown> = {}) => ({
  clientMsgID: id, sendID: 'u2', senderNickname: '陈明', sendTime: 1_700_000_000_000, contentType: 101, content: `text ${id}`, ...fields,
});

/** The core finds `total` matches in the conversation and gives them page by page. */
export function matches(core: FakeCore, total: number, make: (i: number) => Record<string, unknown> = (i) => message(`m${i}`)): void {
  core.on('searchLocalMessages', ({ filter }: Record<string, unknown>) => {
    const { pageIndex, count } = filter as { pageIndex: number; count: number };
    const from = (pageIndex - 1) * count;
    const messageList = Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, i) => make(from + i));
    return JSON.stringify({ totalCount: total, searchResultItems: total > 0 ? [{ conversationID: 'single_u2', messageList }] : [] });
  });
}

export const searches = (core: FakeCore) =>
  core.calls.filter((call) => call.method === 'searchLocalMessages').map((call) => call.args.filter as Record<string, unknown>);
