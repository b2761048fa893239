// Money transfers in chat on the wallet's books: one payment from the sender's wallet straight into the
// receiver's, with the pay password, under the payment's client key; it counts as received at once.
import { Args } from '../../core/args';
import type { ImCore } from '../../core/core';
import { refuse } from '../../http/service';
import { migrateModule } from '../../module_schema';
import { dateTimeText } from '../../time_text';
import { BizCode } from '../codes';
import { BillType, LedgerAccount, type Ledger } from './ledger';
import { MoneyIn } from './money_in';
import { newMoneyID } from './redpacks';

export const maxTransferNoteLength = 30;

const migrations = [
  `
  CREATE TABLE transfers (
    id TEXT PRIMARY KEY,
    sender_id TEXT NOT NULL,
    receiver_id TEXT NOT NULL,
    group_id TEXT,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  `,
];

interface TransferRow {
  id: string;
  sender_id: string;
  receiver_id: string;
  group_id: string | null;
  amount_fen: number;
  content: string;
  create_time: number;
}

export class Transfers {
  constructor(
    private readonly _core: ImCore,
    private readonly _ledger: Ledger,
  ) {
    migrateModule(_core.store.db, 'transfer', migrations);
  }

  /** "/transfer": checks the transfer, then pays it into the receiver's wallet. Yields {id, amount, content}. */
  async send(senderID: string, body: Record<string, unknown>, clientKey: string | undefined): Promise<Record<string, unknown>> {
    const a = new Args(body);
    const amountFen = MoneyIn.yuanTwoDecimalsText.fen(a.raw.amount);
    const content = typeof a.raw.content === 'string' ? a.raw.content : a.raw.content == null ? '' : refuse(BizCode.badRequest, '参数错误: "content" must be a text');
    if ([...content].length > maxTransferNoteLength) refuse(BizCode.badRequest, `转账说明不能超过${maxTransferNoteLength}个字`);
    const receiverID = a.optText('toUserId') || refuse(BizCode.badRequest, '请选择收款人');
    if (receiverID === senderID) refuse(BizCode.badRequest, '不能给自己转账');
    const receiver = this._core.users.find(receiverID) ?? refuse(BizCode.notFound, '收款人不存在');
    this._ledger.requireReceiver(receiverID);
    const groupID = a.optText('groupId') || null;
    if (groupID !== null) {
      if (!this._core.groups.member(groupID, senderID)) refuse(BizCode.forbidden, '你不是该群成员');
      if (!this._core.groups.member(groupID, receiverID)) refuse(BizCode.badRequest, '收款人不是该群成员');
    }
    const sender = this._core.users.require(senderID);
    const id = newMoneyID();
    // A retry may carry the password typed again; the key binds the transfer, not how it was confirmed.
    const { payPassword: _password, ...terms } = body;
    return this._ledger.pay({
      userID: senderID,
      amountFen,
      payPassword: a.optText('payPassword') ?? '',
      clientKey,
      body: { path: '/transfer', ...terms },
      to: LedgerAccount.user(receiverID),
      bill: { type: BillType.transferSent, toName: receiver.nickname, toAvatar: receiver.face_url, extend: billExtend(id, groupID) },
      toBill: { type: BillType.transferReceived, toName: sender.nickname, toAvatar: sender.face_url, extend: billExtend(id, groupID) },
      apply: () => {
        this._core.store.run(
          'INSERT INTO transfers (id, sender_id, receiver_id, group_id, amount_fen, content, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
          id, senderID, receiverID, groupID, amountFen, content, this._core.now());
        return { id, amount: amountFen / 100, content };
      },
    });
  }

  /** "/info": the transfer, for its sender, its receiver and the members of its group. */
  info(userID: string, id: string): Record<string, unknown> {
    const row = this._core.store.get<TransferRow>('SELECT * FROM transfers WHERE id = ?', id);
    const sees = row && (row.sender_id === userID || row.receiver_id === userID
      || (row.group_id !== null && this._core.groups.member(row.group_id, userID) !== undefined));
    // A stranger learns nothing, not even that the transfer exists.
    if (!row || !sees) return refuse(BizCode.notFound, '转账不存在');
    return {
      id: row.id,
      userId: row.sender_id,
      userName: this._core.users.find(row.sender_id)?.nickname ?? '',
      toUserId: row.receiver_id,
      toUserName: this._core.users.find(row.receiver_id)?.nickname ?? '',
      groupId: row.group_id ?? '',
      amount: row.amount_fen / 100,
      content: row.content,
      createTime: dateTimeText(row.create_time),
    };
  }
}

function billExtend(transferID: string, groupID: string | null): string {
  return JSON.stringify(groupID === null ? { transferId: transferID } : { transferId: transferID, groupId: groupID });
}

