// Runs every benchmark in turn; each prints its own `bench <name>: ...` lines. Each is loaded only when
// it runs, so a run of one benchmark does not load the others' modules.
type Benchmark = () => Promise<{ run: () => Promise<void> }>;

const benchmarks: Array<[string, Benchmark]> = [
  ['decoding', () => import('./decoding.bench')],
  ['bridge', () => import('./bridge.bench')],
  ['sandbox', () => import('./sandbox.bench')],
  ['contacts', () => import('./contacts.bench')],
  ['groups', () => import('./groups.bench')],
  ['selection', () => import('./selection.bench')],
  ['group-members', () => import('./group_members.bench')],
  ['first-screen', () => import('./first_screen.bench')],
  ['conversation-rows', () => import('./conversation_rows.bench')],
  ['chat-input', () => import('./chat_input.bench')],
  ['conversation-list', () => import('./conversation_list.bench')],
  ['chat-open', () => import('./chat_open.bench')],
  ['send', () => import('./send.bench')],
  ['chat-history', () => import('./chat_history.bench')],
  ['chat-preview', () => import('./chat_preview.bench')],
  ['payments', () => import('./payments.bench')],
];

export {};

const only = process.argv[2];
for (const [name, load] of benchmarks) {
  if (!only || name === only) await (await load()).run();
}
