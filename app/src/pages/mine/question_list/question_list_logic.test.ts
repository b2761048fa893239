import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply, scriptServer } from '../../../utils/testing';
import { openLogic, signIn, signOut, type SignedIn } from '../testing';
import { QuestionListLogic, type ChatStarter } from './question_list_logic';

let session: SignedIn;
const originalStarter = QuestionListLogic.startChat;

beforeEach(async () => {
  session = await signIn();
});

afterEach(async () => {
  QuestionListLogic.startChat = originalStarter;
  await signOut();
});

async function opened(...answers: Parameters<typeof scriptServer>): Promise<QuestionListLogic> {
  scriptServer(...answers);
  const logic = openLogic(QuestionListLogic, () => new QuestionListLogic());
  await vi.waitFor(() => expect(session.toasts.length + logic.questionList.length).toBeGreaterThan(0));
  return logic;
}

const q = (name: string, sort: number) => ({ name, sort, value: `answer ${name}` });
const names = (logic: QuestionListLogic) => logic.questionList.map((item) => item.name);

describe('the questions', () => {
  it('keep the server\'s order, whatever their numbers; each opens and closes on its own', async () => {
    const logic = await opened(okReply([q('b', 3), q('a', 1), q('c', 2)]));
    expect(names(logic)).toEqual(['b', 'a', 'c']);
    logic.toggleAnswer(1);
    logic.toggleAnswer(2);
    logic.toggleAnswer(2);
    expect(logic.questionList.map((item) => item.expanded)).toEqual([false, true, false]);
  });

  it.each([
    ['a name that is not a text', { name: 1, sort: 1, value: 'v' }],
    ['a sort that is not an integer', { name: 'x', sort: 1.5, value: 'v' }],
    ['no answer', { name: 'x', sort: 1 }],
  ])('%s ends the list there', async (_, bad) => {
    const logic = await opened(okReply([q('a', 1), bad, q('b', 2)]));
    expect(names(logic)).toEqual(['a']);
  });

  it('a refusal is shown and leaves the list empty', async () => {
    const logic = await opened({ body: { errCode: 500, errMsg: 'busy' } });
    expect(session.toasts).toEqual(['busy']);
    expect(logic.questionList).toHaveLength(0);
  });
});

describe('customer service', () => {
  it('says so when the IM core knows no customer-service account', async () => {
    const logic = await opened(okReply([q('a', 1)]));
    const starter = vi.fn<ChatStarter>(async () => undefined);
    QuestionListLogic.startChat = starter;
    session.core.on('getUsersInfo', '[]');
    await logic.toChat();
    expect(session.toasts).toEqual(['客服未配置!']);
    expect(starter).not.toHaveBeenCalled();
  });

  it('opens the one-to-one chat right above the home page', async () => {
    const logic = await opened(okReply([q('a', 1)]));
    const starter = vi.fn<ChatStarter>(async () => undefined);
    QuestionListLogic.startChat = starter;
    session.core.on('getUsersInfo', (args: Record<string, unknown>) => {
      expect(args.uidList).toEqual(['kefu1000']);
      return JSON.stringify([{ userID: 'kefu1000', nickname: '客服', faceURL: 'http://media/kf.png' }]);
    });
    await logic.toChat();
    expect(starter).toHaveBeenCalledWith({ uid: 'kefu1000', name: '客服', icon: 'http://media/kf.png', type: 1 });
  });
});
