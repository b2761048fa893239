import { makeObservable, observable, runInAction } from 'mobx';
import { Message, Varneo, type GroupMembersInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import type { GroupHaveReadArguments } from '../../../routes/route_arguments';
import { memberPageSize } from '../members/member_rules';
import { nextReaderSlice, readFacts, unreadCount } from './read_list_rules';
import { logged } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/** Who has read one group message and who has not, in two tabs, each paged. */
export class GroupMessageReadListLogic extends Logic {
  message = new Message();
  hasReadIDList: string[] = [];
  needReadCount = 0;
  /** The readers loaded so far; a failed first page is its failed state. */
  readonly hasReadMembers = new ListState<GroupMembersInfo>(() => this._readerPage(0), this);
  /** The unread members loaded so far; a failed first page is its failed state. */
  readonly unreadMembers = new ListState<GroupMembersInfo>(() => this._unreadPage(0), this);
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
    void this.hasReadMembers.load();
    void this.unreadMembers.load();
  }

  switchTab(index: number): void {
    runInAction(() => (this.index = index));
  }

  /** The next readers after the rows shown; a failure stops the load-more, the rows shown stay. */
  async loadHasReadMemberList(): Promise<void> {
    await this.hasReadMembers.more(() => this._readerPage(this._askedReaders)).catch(() => runInAction(() => (this.hasMoreRead = false)));
  }

  /** The next unread members after the rows shown; a failure stops the load-more, the rows shown stay. */
  async loadUnreadMemberList(): Promise<void> {
    await this.unreadMembers.more(() => this._unreadPage(this.unreadMembers.items.length)).catch(() => runInAction(() => (this.hasMoreUnread = false)));
  }

  // Each list loads its first page once (at the opening, or by the failed state's retry), so the
  // counts a page sets are its own.
  private async _readerPage(asked: number): Promise<GroupMembersInfo[]> {
    const slice = nextReaderSlice(this.hasReadIDList, asked);
    if (slice.length === 0) {
      runInAction(() => (this.hasMoreRead = false));
      return [];
    }
    const groupID = this.message.groupID ?? '';
    const found = await logged('the readers', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID, userIDList: slice }));
    this._askedReaders = asked + slice.length;
    runInAction(() => (this.hasMoreRead = this._askedReaders < this.hasReadIDList.length));
    return found;
  }

  /** Members who had joined when the message was sent, other than its readers and the user. */
  private async _unreadPage(offset: number): Promise<GroupMembersInfo[]> {
    const groupID = this.message.groupID ?? '';
    const joinTimeEnd = Math.floor((this.message.sendTime ?? 0) / 1000);
    const excludeUserIDList = [...this.hasReadIDList, Varneo.iMManager.uid];
    const page = await logged('the unread members', () =>
      Varneo.iMManager.groupManager.getGroupMemberListByJoinTime({ groupID, offset, joinTimeEnd, excludeUserIDList }),
    );
    runInAction(() => (this.hasMoreUnread = page.length === memberPageSize));
    return page;
  }
}
