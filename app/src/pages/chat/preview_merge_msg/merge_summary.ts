import { MessageType, type Message } from '@brisold/im_sdk';
import { StrRes } from '../../../res/str_res';

/** What a row of the merged-message preview shows under the sender's name. */
export type MergeSummary =
  /** A text line; `atMap` names the mentioned user IDs. */
  | { kind: 'text'; text: string; atMap: Record<string, string> }
  /** A merged forward inside the merge: its title and abstract lines. */
  | { kind: 'merge'; title: string; abstractList: readonly string[] }
  /** No line at all: a mention text whose content does not read. */
  | { kind: 'none' };

const bracket = (label: string) => `[${label}]`;
const line = (text: string): MergeSummary => ({ kind: 'text', text, atMap: {} });

/** The summary of a forwarded message by its content type; a type without one shows an empty line. */
export function mergeSummary(message: Message): MergeSummary {
  switch (message.contentType) {
    case MessageType.text:
      return line(message.content ?? '');
    case MessageType.picture:
      return line(bracket(StrRes.picture));
    case MessageType.voice:
      return line(bracket(StrRes.voice));
    case MessageType.video:
      return line(bracket(StrRes.video));
    case MessageType.file:
      return line(bracket(StrRes.file));
    case MessageType.atText:
      return mentionSummary(message);
    case MessageType.merger:
      return { kind: 'merge', title: message.mergeElem?.title ?? '', abstractList: message.mergeElem?.abstractList ?? [] };
    case MessageType.card:
      return line(bracket(StrRes.carte));
    case MessageType.location:
      return line(bracket(StrRes.location));
    case MessageType.quote:
      return line(message.quoteElem?.text ?? '');
    default:
      return line('');
  }
}

/**
 * A mention text: the "text" of its JSON content, and the names of its mentioned users as far as
 * they read; a content that is not a JSON object with a text gives no line.
 */
function mentionSummary(message: Message): MergeSummary {
  let content: unknown;
  try {
    content = JSON.parse(message.content ?? '');
  } catch {
    return { kind: 'none' };
  }
  const text = typeof content === 'object' && content !== null ? (content as { text?: unknown }).text : undefined;
  if (typeof text !== 'string') return { kind: 'none' };
  const atMap: Record<string, string> = {};
  for (const user of message.atElem?.atUsersInfo ?? []) {
    if (!user.atUserID || user.groupNickname == null) break;
    atMap[user.atUserID] = user.groupNickname;
  }
  return { kind: 'text', text, atMap };
}
