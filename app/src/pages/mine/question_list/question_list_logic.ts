import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, Logger, Varneo, type Json } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../../common/apis';
import { ChatOpener } from '../../../core/chat_opener';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';

/** The customer-service account. */
export const customerServiceID = 'kefu1000';
const noCustomerServiceText = '客服未配置!';

/** One question as the page keeps it. */
export interface QuestionItem {
  name: string;
  /** The server's ordering number: kept, the list keeps the server's order. */
  sort: number;
  value: string;
  expanded: boolean;
}

/** Opens a one-to-one chat; type 1 puts it right above the home page. */
export type ChatStarter = (chat: { uid: string; name?: string; icon?: string; type: number }) => Promise<unknown>;

/** The question, or nothing when an element is not a well-formed question. */
function questionOf(element: Json): QuestionItem | undefined {
  if (!isJsonObject(element)) return undefined;
  const { name, sort, value } = element;
  if (typeof name !== 'string' || typeof value !== 'string' || typeof sort !== 'number' || !Number.isInteger(sort)) return undefined;
  return { name, sort, value, expanded: false };
}

/** The help questions from the business server, and the way to the customer-service chat. */
export class QuestionListLogic extends Logic {
  /** How chats are opened: the chat opener also keeps the chat's draft and read state. */
  static startChat: ChatStarter = ({ uid, name, icon, type }) => ChatOpener.startChat({ userID: uid, showName: name, faceURL: icon, type });

  readonly questionList = observable.array<QuestionItem>([]);

  constructor() {
    super();
    makeObservable(this, { toggleAnswer: action });
  }

  override onInit(): void {
    void this.initQuestionList();
  }

  async initQuestionList(): Promise<void> {
    // A refusal has been shown by the request layer and counts as no questions.
    const reply = await Apis.listQuestion().catch(() => null);
    runInAction(() => {
      this.questionList.clear();
      if (!Array.isArray(reply)) return;
      for (const element of reply) {
        const question = questionOf(element);
        // A malformed element ends the list there.
        if (!question) break;
        this.questionList.push(question);
      }
    });
  }

  toggleAnswer(index: number): void {
    const question = this.questionList[index];
    if (question) question.expanded = !question.expanded;
  }

  async toChat(): Promise<void> {
    const [user] = await Varneo.iMManager.userManager.getUsersInfo([customerServiceID]).catch((e: unknown) => {
      print(`the customer-service account was not found: ${Logger.describe(e).text}`, true);
      return [];
    });
    if (!user?.userID) {
      IMWidget.showToast(noCustomerServiceText);
      return;
    }
    await QuestionListLogic.startChat({ uid: user.userID, name: user.nickname, icon: user.faceURL, type: 1 });
  }
}
