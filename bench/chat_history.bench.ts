// Searching one conversation of 100,000 messages in the sandbox IM core: one page of 50, as the
// chat history search asks for it, first and deep in the results.
import { ImCore, openDatabase, readSettings, seedChatFixture, type ChatFixture } from '@brisold/sandbox';
import { signedInSession } from './sandbox_app';
import { medianAsyncMs, report } from './timing';

const fixture: ChatFixture = { userID: 'bench-a', peerID: 'bench-b', messages: 100_000 };
const goalMs = 50;
const runs = 15;
const warmUp = 3;

export async function run(): Promise<void> {
  const core = new ImCore({ db: openDatabase({ memory: true }), settings: readSettings({}) });
  for (const userID of [fixture.userID, fixture.peerID]) core.users.create({ userID, nickname: userID });
  seedChatFixture(core, fixture);
  const session = await signedInSession(core, fixture.userID);
  const search = (keyword: string, pageIndex: number) => () => session.invoke('searchLocalMessages', {
    filter: {
      conversationID: `single_${fixture.peerID}`, keywordList: [keyword], keywordListMatchType: 0, senderUserIDList: [],
      messageTypeList: [101, 106], searchTimePosition: 0, searchTimePeriod: 0, pageIndex, count: 50,
    },
  });
  // "历史消息" is in every message; "历史消息 9" in about one in nine.
  const first = await medianAsyncMs(search('历史消息', 1), runs, warmUp);
  const deep = await medianAsyncMs(search('历史消息', 100), runs, warmUp);
  const some = await medianAsyncMs(search('历史消息 9', 1), runs, warmUp);
  report('history-search-page', first, 'ms', `page 1 of 100,000 hits; page 100 ${deep.toFixed(1)} ms; 11,111 hits ${some.toFixed(1)} ms; goal ${goalMs} ms`);
}
