import { action, makeObservable, observable, runInAction } from 'mobx';
import { Logger, Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { SupportApis } from '../../../common/support_apis';
import { ChatOpener } from '../../../core/chat_opener';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';
import { StrRes } from '../../../res/str_res';

/** The customer-service account. */
export const customerServiceID = 'kefu1000';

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
    // A failure is told and counts as no questions.
    const questions = await SupportApis.listQuestion().catch((e: unknown) => {
      print(`loading the questions failed: ${Logger.describe(e).text}`, true);
      IMWidget.showFailure(e);
      return [];
    });
    runInAction(() => {
      this.questionList.replace(questions.map(({ name, sort, value }) => ({ name, sort, value, expanded: false })));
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
      IMWidget.showToast(StrRes.noCustomerService);
      return;
    }
    await QuestionListLogic.startChat({ uid: user.userID, name: user.nickname, icon: user.faceURL, type: 1 });
  }
}
