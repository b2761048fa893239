import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, Varneo, type JsonObject, type UserInfo } from '@brisold/im_sdk';
import { Apis } from '../../../common/apis';
import { GlobalData } from '../../../common/global_data';
import { luckMaxAmountReceive, resultSummary, type ReceiveItem } from './red_envelope_rules';

/** An envelope ID, or a bill's extension that holds one under "redpackId". */
export function envelopeIDOf(argument: string): string {
  if (!argument.includes('redpackId')) return argument;
  const value: unknown = JSON.parse(argument);
  const id = isJsonObject(value as never) ? (value as JsonObject).redpackId : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('The extension names no envelope');
  return String(id);
}

/** What the IM core is asked for the receivers' records; tests hand in their own. */
export type UsersInfo = (userIDs: string[]) => Promise<UserInfo[]>;

/** The result page: who sent the envelope, what the user got, and every receiver with best luck marked. */
export class ChatRedEnvelopeResultLogic {
  nickName = '';
  content = '';
  avatar = '';
  type = '';
  count = 0;
  takeTime = '';
  amountStr = '';
  isAllTaken = false;
  receiveList: ReceiveItem[] = [];
  myReceive: ReceiveItem | undefined;
  /** The last load failed; the page offers to load again. */
  failed = false;
  private _loading = false;

  constructor(
    private readonly _argument: string,
    private readonly _usersInfo: UsersInfo = (ids) => Varneo.iMManager.userManager.getUsersInfo(ids),
    private readonly _me: () => { userID: string; faceURL: string } = () => ({ userID: Varneo.iMManager.uid, faceURL: Varneo.iMManager.uInfo.faceURL ?? '' }),
  ) {
    makeObservable(this, {
      nickName: observable, content: observable, avatar: observable, type: observable, count: observable, takeTime: observable,
      amountStr: observable, isAllTaken: observable, receiveList: observable.ref, myReceive: observable.ref, failed: observable,
      load: action,
    });
  }

  get summary(): string {
    return resultSummary(this.receiveList, this.isAllTaken, this.count, this.amountStr, this.takeTime);
  }

  /** The receiver with best luck, once every share is taken. */
  get bestAccount(): string | undefined {
    return this.isAllTaken ? luckMaxAmountReceive(this.receiveList)?.account : undefined;
  }

  /** Loads the envelope; a failed or unreadable reply keeps what is shown and marks the load failed. */
  async load(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this.failed = false;
    try {
      const data = await Apis.getRedInfo(envelopeIDOf(this._argument));
      await this._apply(data);
    } catch {
      runInAction(() => (this.failed = true));
    } finally {
      this._loading = false;
    }
  }

  private async _apply(data: unknown): Promise<void> {
    if (!isJsonObject(data as never)) throw new Error('The envelope is not an object');
    const info = data as JsonObject;
    const text = (value: unknown, what: string): string => {
      if (typeof value !== 'string') throw new Error(`The envelope's ${what} is not a text`);
      return value;
    };
    const { userID: me, faceURL: myFace } = this._me();
    const remark = (userID: string) => GlobalData.getRemark(userID) || undefined;
    const entries = Array.isArray(info.receiveList) ? info.receiveList : [];
    const rows = entries.map((entry): ReceiveItem => {
      if (!isJsonObject(entry)) throw new Error('A receiver is not an object');
      const account = text(entry.account, 'receiver');
      return {
        account,
        nickName: remark(account) ?? text(entry.nickName, 'receiver name'),
        avatar: account === me ? myFace : text(entry.avatar ?? '', 'receiver avatar'),
        amountYuan: text(entry.amountYuan, 'amount'),
        createTime: text(entry.createTime, 'time'),
      };
    });
    if (rows.length > 0) {
      for (const user of await this._usersInfo(rows.map((row) => row.account))) {
        if (user.remark == null) continue;
        for (const row of rows.filter((r) => r.account === user.userID)) {
          if (user.remark !== '') row.nickName = user.remark;
          row.avatar = user.faceURL ?? '';
        }
      }
    }
    const count = info.count;
    if (!Number.isInteger(count)) throw new Error("The envelope's count is not an integer");
    const sender = text(info.account, 'sender');
    runInAction(() => {
      this.type = text(info.type, 'type');
      this.content = text(info.content, 'content');
      this.nickName = remark(sender) ?? text(info.nickName, 'sender name');
      this.takeTime = text(info.takeTime, 'take time');
      this.avatar = text(info.avatar, 'avatar');
      this.count = count as number;
      this.amountStr = text(info.amountStr, 'total');
      this.receiveList = rows;
      this.myReceive = rows.find((row) => row.account === me);
      this.isAllTaken = this.count === rows.length;
    });
  }
}
