/*
 * Runs the question list's logic against a stubbed question API and a scripted IM core, without
 * drawing the page. Each test signs in afresh and gets its logic from `opened`, which returns once
 * the loading begun by `onInit` has filled the list. The customer-service tests replace the static
 * `startChat`, so they see which chat would be opened without opening one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportApis } from '../../../common/support_apis';
import { ReplyDecodeError } from '../../../common/server_calls';
import { ApiError } from '../../../models/api_resp';
import { Question } from '../../../models/question';
import { openLogic, signIn, signOut, type SignedIn } from '../testing';
import { QuestionListLogic, type ChatStarter } from './question_list_logic';

let session: SignedIn;
const originalStarter = QuestionListLogic.startChat;

beforeEach(async () => {
  session = await signIn();
});

afterEach(async () => {
  // `signOut` restores the spies, but a plain assignment is not one of them; without this line a
  // test's starter would stay in place for the next test.
  QuestionListLogic.startChat = originalStarter;
  await signOut();
});

/**
 * Needs at least one question, since the wait below ends only when the list is no longer empty.
 * The API is stubbed before the logic is opened, because `onInit` asks for the questions at once.
 */
async function opened(questions: Question[]): Promise<QuestionListLogic> {
  vi.spyOn(SupportApis, 'listQuestion').mockResolvedValue(questions);
  const logic = openLogic(QuestionListLogic, () => new QuestionListLogic());
  await vi.waitFor(() => expect(logic.questionList.length).toBeGreaterThan(0));
  return logic;
}

const q = (name: string, sort: number) => new Question({ name, sort, value: `answer ${name}` });
const names = (logic: QuestionListLogic) => logic.questionList.map((item) => item.name);

describe('the questions', () => {
  it('keep the server\'s order, whatever their numbers; each opens and closes on its own', async () => {
    const logic = await opened([q('b', 3), q('a', 1), q('c', 2)]);
    expect(names(logic)).toEqual(['b', 'a', 'c']);
    logic.toggleAnswer(1);
    // Toggled twice, the third question ends closed again, while the second, toggled once, stays
    // open.
    logic.toggleAnswer(2);
    logic.toggleAnswer(2);
    expect(logic.questionList.map((item) => item.expanded)).toEqual([false, true, false]);
  });

  it.each([
    ['a refusal', new ApiError('busy', 500), 'busy'],
    ['a reply that does not read', new ReplyDecodeError('listQuestion', '[1].Question.sort', 'expected an integer, got number 1.5'), '网络繁忙，请稍后再试'],
  ])('%s empties the list shown before and says why', async (_, failure, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logic = await opened([q('a', 1)]);
    // The first loading has already filled the list with one question, so an empty list afterwards
    // is the work of this second, failing one.
    vi.spyOn(SupportApis, 'listQuestion').mockRejectedValue(failure);
    await logic.initQuestionList();
    expect(logic.questionList).toHaveLength(0);
    // A refusal is told in the server's own words; a reply that cannot be read gets a general text
    // instead.
    expect(session.toasts).toEqual([toast]);
  });
});

describe('customer service', () => {
  it('says so when the IM core knows no customer-service account', async () => {
    const logic = await opened([q('a', 1)]);
    const starter = vi.fn<ChatStarter>(async () => undefined);
    QuestionListLogic.startChat = starter;
    // The core answers in JSON text. An empty array leaves `toChat` without a user, so it shows
    // the toast and returns before the starter.
    session.core.on('getUsersInfo', '[]');
    await logic.toChat();
    expect(session.toasts).toEqual(['客服未配置!']);
    expect(starter).not.toHaveBeenCalled();
  });

  it('opens the one-to-one chat right above the home page', async () => {
    const logic = await opened([q('a', 1)]);
    const starter = vi.fn<ChatStarter>(async () => undefined);
    QuestionListLogic.startChat = starter;
    session.core.on('getUsersInfo', (args: Record<string, unknown>) => {
      // The arguments are checked inside the answer, as this is where the test sees the requested
      // IDs.
      expect(args.uidList).toEqual(['kefu1000']);
      return JSON.stringify([{ userID: 'kefu1000', nickname: '客服', faceURL: 'http://media/kf.png' }]);
    });
    await logic.toChat();
    expect(starter).toHaveBeenCalledWith({ uid: 'kefu1000', name: '客服', icon: 'http://media/kf.png', type: 1 });
  });
});
