// Runs every benchmark in turn; each prints its own `bench <name>: ...` lines.
import { run as bridge } from './bridge.bench';
import { run as conversationRows } from './conversation_rows.bench';
import { run as chatInput } from './chat_input.bench';
import { run as chatOpen } from './chat_open.bench';
import { run as chatHistory } from './chat_history.bench';
import { run as chatPreview } from './chat_preview.bench';
import { run as conversationList } from './conversation_list.bench';
import { run as contacts } from './contacts.bench';
import { run as decoding } from './decoding.bench';
import { run as firstScreen } from './first_screen.bench';
import { run as groups } from './groups.bench';
import { run as groupMembers } from './group_members.bench';
import { run as sandbox } from './sandbox.bench';
import { run as selection } from './selection.bench';
import { run as send } from './send.bench';

const benchmarks: Array<[string, () => Promise<void>]> = [
  ['decoding', decoding],
  ['bridge', bridge],
  ['sandbox', sandbox],
  ['contacts', contacts],
  ['groups', groups],
  ['selection', selection],
  ['group-members', groupMembers],
  ['first-screen', firstScreen],
  ['conversation-rows', conversationRows],
  ['chat-input', chatInput],
  ['conversation-list', conversationList],
  ['chat-open', chatOpen],
  ['send', send],
  ['chat-history', chatHistory],
  ['chat-preview', chatPreview],
];

const only = process.argv[2];
for (const [name, run] of benchmarks) {
  if (!only || name === only) await run();
}
