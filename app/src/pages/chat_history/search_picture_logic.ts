import { makeObservable, observable, runInAction } from 'mobx';
import { ConversationInfo, MessageType, type Message } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import type { RouteArgs } from '../../routes/route_arguments';
import { searchHistoryPage } from './history_paging';

/** One conversation's pictures (type 0) or videos: the first 50, grouped by this week, this month and month. */
export class SearchPictureLogic extends Logic {
  info = new ConversationInfo('');
  type = 0;
  /** The whole result, in reply order: the viewer pages through all of it. */
  messages: Message[] = [];
  /** Label to messages, labels in the order first met. */
  groups = new Map<string, Message[]>();

  constructor(private readonly _args: RouteArgs<'/search_picture'>) {
    super();
    makeObservable(this, { groups: observable.ref });
  }

  get isPicture(): boolean {
    return this.type === 0;
  }

  override onInit(): void {
    const { info, type } = this._args;
    if (info) this.info = info;
    this.type = type;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** A failed search leaves what is shown. */
  async onRefresh(): Promise<void> {
    const page = await searchHistoryPage(this.info.conversationID, [], [this.isPicture ? MessageType.picture : MessageType.video], 1);
    if (!page) return;
    this.messages = page.messages;
    runInAction(() => (this.groups = IMUtil.groupingMessage(page.messages)));
  }

  getSnapshotUrl(message: Message): string {
    return (this.isPicture ? message.pictureElem?.sourcePicture?.url : message.videoElem?.snapshotUrl) ?? '';
  }

  viewPicture(message: Message): void {
    if (!this.isPicture) {
      void IMUtil.openVideo(message);
      return;
    }
    void IMUtil.openPicture(this.messages, { index: this.messages.indexOf(message), tag: message.clientMsgID });
  }
}
