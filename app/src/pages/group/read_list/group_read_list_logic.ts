import { makeObservable, observable, runInAction } from 'mobx';
import { Message, Varneo, type GroupMembersInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import type { GroupHaveReadArguments } from '../../../routes/route_arguments';
import { quietly } from '../group_support';
import { memberPageSize } from '../members/member_rules';
import { nextReaderSlice, readFacts, unreadCount } from './read_list_rules';

/** Who has read one group message and who has not, in two tabs, each paged. */
export class GroupMessageReadListLogic extends Logic {
  message = new Message();
  hasReadIDList: string[] = [];
  needReadCount = 0;
  readonly hasReadMembers = observable.array<GroupMembersInfo>([], { deep: false });
  readonly unreadMembers = observable.array<GroupMembersInfo>([], { deep: false });
  hasMoreRead = false;
  hasMoreUnread = false;
  index = 0;
  // Read members are paged by the reader IDs asked for, so a departed reader ends no page early.
  private _askedReaders = 0;

  constructor(args: GroupHaveReadArguments) {
    super();
    this.message = args.message;
    makeObservable(this, { hasMoreRead: observable, hasMoreUnread: observable, index: observable });
  }

  get hasReadCount(): number {
    return this.hasReadIDList.length;
  }

  get unreadCount(): number {
    return unreadCount({ readerIDs: this.hasReadIDList, needReadCount: this.needReadCount });
  }

  override onInit(): void {
    const facts = readFacts(this.message);
    this.hasReadIDList = facts.readerIDs;
    this.needReadCount = facts.needReadCount;
    void this._queryHasReadMembersList();
    void this._queryUnreadMemberList();
  }

  switchTab(index: number): void {
    runInAction(() => (this.index = index));
  }

  async loadHasReadMemberList(): Promise<void> {
    const slice = nextReaderSlice(this.hasReadIDList, this._askedReaders);
    if (slice.length === 0) {
      runInAction(() => (this.hasMoreRead = false));
      return;
    }
    const groupID = this.message.groupID ?? '';
    const found = (await quietly('the readers', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID, userIDList: slice })))?.value;
    if (!found) {
      runInAction(() => (this.hasMoreRead = false));
      return;
    }
    this._askedReaders += slice.length;
    runInAction(() => {
      this.hasReadMembers.push(...found);
      this.hasMoreRead = this._askedReaders < this.hasReadIDList.length;
    });
  }

  /** The next unread members after the rows shown. */
  async loadUnreadMemberList(): Promise<void> {
    const page = await this._unreadPage(this.unreadMembers.length);
    if (!page) return;
    runInAction(() => {
      this.unreadMembers.push(...page);
      this.hasMoreUnread = page.length === memberPageSize;
    });
  }

  private async _queryHasReadMembersList(): Promise<void> {
    this._askedReaders = 0;
    await this.loadHasReadMemberList();
  }

  private async _queryUnreadMemberList(): Promise<void> {
    await this.loadUnreadMemberList();
  }

  /** Members who had joined when the message was sent, other than its readers and the user; none on failure. */
  private async _unreadPage(offset: number): Promise<GroupMembersInfo[] | undefined> {
    const groupID = this.message.groupID ?? '';
    const joinTimeEnd = Math.floor((this.message.sendTime ?? 0) / 1000);
    const excludeUserIDList = [...this.hasReadIDList, Varneo.iMManager.uid];
    const page = (await quietly('the unread members', () =>
      Varneo.iMManager.groupManager.getGroupMemberListByJoinTime({ groupID, offset, joinTimeEnd, excludeUserIDList }),
    ))?.value;
    if (!page) runInAction(() => (this.hasMoreUnread = false));
    return page;
  }
}
