// Paging of the history lists: pages of 50 from the IM core's local search of one conversation.
import { Logger, Varneo, type Message } from '@brisold/im_sdk';
import { print } from '../../utils/http_logger';

export const historyPageSize = 50;

/** More may come while every page so far came full: `count` results after `pageIndex` pages. */
export function hasMorePages(count: number, pageIndex: number): boolean {
  return count >= pageIndex * historyPageSize;
}

/** One page of a conversation's messages of these kinds that hold every keyword. */
export interface HistoryPage {
  total: number;
  messages: Message[];
}

/** The page, or nothing when the search failed (logged); only this conversation is searched, so its item is the first. */
export async function searchHistoryPage(conversationID: string, keywordList: string[], messageTypeList: number[], pageIndex: number): Promise<HistoryPage | undefined> {
  try {
    const reply = await Varneo.iMManager.messageManager.searchLocalMessages({ conversationID, keywordList, messageTypeList, pageIndex, count: historyPageSize });
    const total = reply.totalCount ?? 0;
    print(`result:${total}`);
    return { total, messages: total > 0 ? (reply.searchResultItems?.[0]?.messageList ?? []) : [] };
  } catch (e) {
    print(`searching the history failed: ${Logger.describe(e).text}`, true);
    return undefined;
  }
}
