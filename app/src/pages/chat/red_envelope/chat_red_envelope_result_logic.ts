import { action, makeObservable, observable, runInAction } from 'mobx';
import { Varneo, type UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { GlobalData } from '../../../common/global_data';
import { EnvelopeBillExtension } from '../../../models/envelope_bill_extension';
import type { RedPacketInfo } from '../../../models/red_packet_info';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { IMWidget } from '../../../widgets/im_widget';
import { luckMaxAmountReceive, resultSummary, type ReceiveItem } from './red_envelope_rules';

/** An envelope ID, or a bill's extension that holds one under "redpackId". */
export function envelopeIDOf(argument: string): string {
  if (!argument.includes('redpackId')) return argument;
  return EnvelopeBillExtension.parse(argument).redpackId;
}

/** What the IM core is asked for the receivers' records; tests hand in their own. */
export type UsersInfo = (userIDs: string[]) => Promise<UserInfo[]>;

/** The result page: who sent the envelope, what the user got, and every receiver with best luck marked. */
export class ChatRedEnvelopeResultLogic extends Logic {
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
  private readonly _loading = new OneAtATime();

  constructor(
    private readonly _argument: string,
    private readonly _usersInfo: UsersInfo = (ids) => Varneo.iMManager.userManager.getUsersInfo(ids),
    private readonly _me: () => { userID: string; faceURL: string } = () => ({ userID: Varneo.iMManager.uid, faceURL: Varneo.iMManager.uInfo.faceURL ?? '' }),
  ) {
    super();
    makeObservable(this, {
      nickName: observable, content: observable, avatar: observable, type: observable, count: observable, takeTime: observable,
      amountStr: observable, isAllTaken: observable, receiveList: observable.ref, myReceive: observable.ref, failed: observable,
      load: action,
    });
  }

  override onReady(): void {
    void this.load();
  }

  get summary(): string {
    return resultSummary(this.receiveList, this.isAllTaken, this.count, this.amountStr, this.takeTime);
  }

  /** The receiver with best luck, once every share is taken. */
  get bestAccount(): string | undefined {
    return this.isAllTaken ? luckMaxAmountReceive(this.receiveList)?.account : undefined;
  }

  /**
   * Loads the envelope; a failed or unreadable reply keeps what is shown and marks the load failed. A
   * failed request is told (one the server lacks, in its words); one missing a field just offers the retry.
   */
  async load(): Promise<void> {
    await this._loading.run(async () => {
      runInAction(() => (this.failed = false));
      try {
        const info = await RedEnvelopeApis.getRedInfo(envelopeIDOf(this._argument)).catch((e: unknown) => {
          IMWidget.showFailure(e);
          throw e;
        });
        await this._apply(info);
      } catch {
        runInAction(() => (this.failed = true));
      }
    });
  }

  private async _apply(info: RedPacketInfo | undefined): Promise<void> {
    if (!info) throw new Error('The server has no such envelope');
    const given = <T>(value: T | undefined, what: string): T => {
      if (value === undefined) throw new Error(`The envelope has no ${what}`);
      return value;
    };
    const { userID: me, faceURL: myFace } = this._me();
    const remark = (userID: string) => GlobalData.getRemark(userID) || undefined;
    const rows = (info.receiveList ?? []).map((entry): ReceiveItem => {
      const account = given(entry.account, 'receiver');
      return {
        account,
        nickName: remark(account) ?? given(entry.nickName, 'receiver name'),
        avatar: account === me ? myFace : (entry.avatar ?? ''),
        amountYuan: given(entry.amountYuan, 'amount'),
        createTime: given(entry.createTime, 'time'),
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
    const sender = given(info.account, 'sender');
    // Every field is read before any is shown: a reply that lacks one changes nothing.
    const fields = {
      type: given(info.type, 'type'),
      content: given(info.content, 'content'),
      nickName: remark(sender) ?? given(info.nickName, 'sender name'),
      takeTime: given(info.takeTime, 'take time'),
      avatar: given(info.avatar, 'avatar'),
      count: given(info.count, 'count'),
      amountStr: given(info.amountStr, 'total'),
    };
    runInAction(() => {
      Object.assign(this, fields);
      this.receiveList = rows;
      this.myReceive = rows.find((row) => row.account === me);
      this.isAllTaken = this.count === rows.length;
    });
  }
}
