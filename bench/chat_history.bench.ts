// Searching one conversation of 100,000 messages in the sandbox IM core: one page of 50, as the
// chat history search asks for it, first and deep in the results.
import { ImCore, openDatabase, readSettings, seedChatFixture, type ChatFixture } from '@brisold/sandbox';
import { report } from './timing';

const fixture: ChatFixture = { userID: 'bench-a', peerID: 'bench-b', messages: 100_000 };
const goalMs = 50;
const runs = 15;

async function medianAsyncMs(task: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  const core = new ImCore({ db: openDatabase({ memory: true }), settings: readSettings({}) });
  for (const userID of [fixture.userID, fixture.peerID]) core.users.create({ userID, nickname: userID });
  seedChatFixture(core, fixture);
  const session = core.openSession();
  session.connect(() => undefined);
  await session.invoke('login', { uid: fixture.userID, token: core.signIns.issue(fixture.userID, core.settings.imTokenSecret, 3600) });
  const search = (keyword: string, pageIndex: number) => () => session.invoke('searchLocalMessages', {
    filter: {
      conversationID: `single_${fixture.peerID}`, keywordList: [keyword], keywordListMatchType: 0, senderUserIDList: [],
      messageTypeList: [101, 106], searchTimePosition: 0, searchTimePeriod: 0, pageIndex, count: 50,
    },
  });
  // "历史消息" is in every message; "历史消息 9" in about one in nine.
  const first = await medianAsyncMs(search('历史消息', 1));
  const deep = await medianAsyncMs(search('历史消息', 100));
  const some = await medianAsyncMs(search('历史消息 9', 1));
  report('history-search-page', first, 'ms', `page 1 of 100,000 hits; page 100 ${deep.toFixed(1)} ms; 11,111 hits ${some.toFixed(1)} ms; goal ${goalMs} ms`);
}
