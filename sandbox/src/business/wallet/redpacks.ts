// Red envelopes on the wallet's books: sending pays the whole amount into the envelope's escrow, split
// into shares at once; each grab moves one share to the grabber's wallet; what is left when the envelope's
// lifetime ends goes back to the sender, once. The groups' switches (who may grab, whether amounts show)
// are kept here too.
import { randomBytes, randomInt } from 'node:crypto';
import { Args } from '../../core/args';
import type { ImCore } from '../../core/core';
import { Role } from '../../core/groups';
import { CoreError } from '../../core/errors';
import { refuse } from '../../http/service';
import { migrateModule } from '../../module_schema';
import type { SandboxLog } from '../../sandbox_log';
import { dateTimeText } from '../../time_text';
import { BizCode } from '../codes';
import { BillType, LedgerAccount, yuanText, type Ledger } from './ledger';
import { MoneyIn } from './money_in';

/** Kinds of envelope that can be sent ("type"); 0 (routine) and 3 (password) never are. */
export const RedpackType = { lucky: 1, exclusive: 2, personal: 4 } as const;

/** An envelope's state: 1 open, 2 every share taken, 4 expired (3, stopped, is never set). */
export const RedpackState = { open: 1, allTaken: 2, expired: 4 } as const;

/** The custom message type of a claim notice in the chat, and the kind names its "redType" carries. */
const claimNoticeType = 906;
const redTypeNames: Record<number, string> = { [RedpackType.lucky]: 'LUCK', [RedpackType.exclusive]: 'EXCLUSIVE', [RedpackType.personal]: 'EXCLUSIVE' };

/** The refusal the open dialog tells apart: nothing left to grab. */
export const allTakenText = '红包已领完';

export const defaultGreeting = '恭喜发财，大吉大利';
export const maxGreetingLength = 30;

const migrations = [
  `
  CREATE TABLE redpacks (
    id TEXT PRIMARY KEY,
    sender_id TEXT NOT NULL,
    type INTEGER NOT NULL,
    group_id TEXT,
    to_account TEXT,
    amount_fen INTEGER NOT NULL,
    count INTEGER NOT NULL,
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    expire_time INTEGER NOT NULL,
    state INTEGER NOT NULL DEFAULT 1,
    finish_time INTEGER
  );
  CREATE INDEX redpacks_sender ON redpacks(sender_id, create_time);
  CREATE INDEX redpacks_open ON redpacks(state, expire_time);
  CREATE TABLE redpack_shares (
    redpack_id TEXT NOT NULL REFERENCES redpacks(id),
    seq INTEGER NOT NULL,
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 1),
    receiver_id TEXT,
    receive_time INTEGER,
    PRIMARY KEY (redpack_id, seq)
  );
  CREATE UNIQUE INDEX redpack_shares_receiver ON redpack_shares(redpack_id, receiver_id) WHERE receiver_id IS NOT NULL;
  CREATE INDEX redpack_shares_received ON redpack_shares(receiver_id, receive_time);
  CREATE TABLE group_redpack_settings (
    group_id TEXT PRIMARY KEY,
    allowed_redpack TEXT NOT NULL DEFAULT ''
  );
  `,
];

interface RedpackRow {
  id: string;
  sender_id: string;
  type: number;
  group_id: string | null;
  to_account: string | null;
  amount_fen: number;
  count: number;
  content: string;
  create_time: number;
  expire_time: number;
  state: number;
  finish_time: number | null;
}

interface ShareRow {
  seq: number;
  amount_fen: number;
  receiver_id: string | null;
  receive_time: number | null;
}

/**
 * Splits `totalFen` into `count` shares of at least 1 fen that sum to it exactly: `count - 1` distinct
 * cut points drawn at random between 1 and `totalFen - 1`.
 */
export function luckySplit(totalFen: number, count: number, pick: (below: number) => number = randomInt): number[] {
  if (!Number.isSafeInteger(totalFen) || !Number.isSafeInteger(count) || count < 1 || totalFen < count) {
    throw new RangeError(`cannot split ${totalFen} fen into ${count} shares`);
  }
  const cuts = new Set<number>();
  while (cuts.size < count - 1) cuts.add(1 + pick(totalFen - 1));
  const points = [0, ...[...cuts].sort((a, b) => a - b), totalFen];
  return points.slice(1).map((point, i) => point - points[i]);
}

/** The row that wins best luck: the first with the largest amount (a later equal one does not). */
export function bestLuckIndex(amounts: readonly number[]): number {
  let best = 0;
  amounts.forEach((amount, i) => {
    if (amount > amounts[best]) best = i;
  });
  return amounts.length === 0 ? -1 : best;
}

/** How long the shares took to go: "45秒", "3分钟", "2小时", "1天". */
export function takeTimeText(ms: number): string {
  const seconds = Math.max(1, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}小时`;
  return `${Math.floor(seconds / 86_400)}天`;
}

export class Redpacks {
  constructor(
    private readonly _core: ImCore,
    private readonly _ledger: Ledger,
    private readonly _settings: { redpackLifetimeSeconds: number },
    private readonly _log?: SandboxLog,
  ) {
    migrateModule(_core.store.db, 'redpack', migrations);
  }

  /** "/api/redpack/add": checks the envelope, then pays it into its escrow with the pay password. */
  async send(senderID: string, body: Record<string, unknown>, clientKey: string | undefined): Promise<Record<string, unknown>> {
    const a = new Args(body);
    const type = a.int('type');
    if (!(Object.values(RedpackType) as number[]).includes(type)) refuse(BizCode.badRequest, '红包类型错误');
    const amountFen = MoneyIn.yuanNumberOrText.fen(a.raw.amount);
    const count = countOf(a.raw.count);
    if (count < 1) refuse(BizCode.badRequest, '红包数量不能小于等于0');
    const content = a.optText('content') || defaultGreeting;
    if ([...content].length > maxGreetingLength) refuse(BizCode.badRequest, `祝福语不能超过${maxGreetingLength}个字`);
    const users = this._core.users;
    let groupID: string | null = null;
    let toAccount: string | null = null;
    if (type === RedpackType.personal) {
      if (a.optText('groupId')) refuse(BizCode.badRequest, '单聊红包不能发到群里');
      toAccount = a.optText('toAccount') || refuse(BizCode.badRequest, '请选择用户!');
      if (toAccount === senderID || !users.find(toAccount)) refuse(BizCode.badRequest, '接收人不存在');
      this._ledger.requireReceiver(toAccount);
      if (count !== 1) refuse(BizCode.badRequest, '单聊红包数量只能为1');
    } else {
      groupID = a.optText('groupId') || refuse(BizCode.badRequest, '请选择群聊');
      const members = this._groupMemberCount(groupID, senderID);
      if (type === RedpackType.lucky && count > members) refuse(BizCode.badRequest, '红包数量不能大于群人数');
      if (type === RedpackType.exclusive) {
        toAccount = a.optText('toAccount') || refuse(BizCode.badRequest, '请选择用户!');
        if (toAccount === senderID || !this._core.groups.member(groupID, toAccount)) refuse(BizCode.badRequest, '专属红包的接收人必须是其他群成员');
        this._ledger.requireReceiver(toAccount);
        if (count !== 1) refuse(BizCode.badRequest, '专属红包数量只能为1');
      }
    }
    if (amountFen < count) refuse(BizCode.badRequest, '单个红包金额不能低于0.01元');
    this.expireDue();

    const id = newMoneyID();
    const shares = type === RedpackType.lucky ? luckySplit(amountFen, count) : [amountFen];
    const receiver = toAccount ? users.find(toAccount) : undefined;
    const group = groupID ? this._core.groups.brief(groupID) : undefined;
    // A retry may carry the password typed again; the key binds the envelope, not how it was confirmed.
    const { payPassword: _password, ...terms } = body;
    return this._ledger.pay({
      userID: senderID,
      amountFen,
      payPassword: a.optText('payPassword') ?? '',
      clientKey,
      body: { path: '/api/redpack/add', ...terms },
      to: escrowOf(id),
      bill: {
        type: BillType.redpackSent,
        toName: group?.group_name ?? receiver?.nickname ?? '',
        toAvatar: group?.face_url ?? receiver?.face_url ?? '',
        extend: billExtend(id, groupID),
      },
      apply: () => {
        const now = this._core.now();
        this._core.store.run(
          `INSERT INTO redpacks (id, sender_id, type, group_id, to_account, amount_fen, count, content, create_time, expire_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          id, senderID, type, groupID, toAccount, amountFen, count, content, now, now + this._settings.redpackLifetimeSeconds * 1000);
        shares.forEach((fen, seq) => this._core.store.run('INSERT INTO redpack_shares (redpack_id, seq, amount_fen) VALUES (?, ?, ?)', id, seq, fen));
        return { id, account: toAccount ?? '', toUserNickName: receiver?.nickname ?? '', content, type };
      },
    });
  }

  /**
   * "/api/unpack": one share for the user, if the user may have one. Yields the reply data: the
   * envelope's summary ("redpackVO") and the share ("amountYuan"). A grab is told in the envelope's chat
   * by a claim notice in the grabber's name, once: a retry under the same key tells nothing again.
   */
  unpack(userID: string, redPacketID: string, clientKey: string | undefined): Record<string, unknown> {
    this.expireDue();
    let grabbed: RedpackRow | undefined;
    const reply = this._ledger.once(userID, clientKey, { path: '/api/unpack', redPacketId: redPacketID }, () => {
      const pack = this._visible(userID, redPacketID);
      if (pack.type === RedpackType.lucky) {
        const allowed = this.allowedList(pack.group_id!);
        if (allowed.length > 0 && !allowed.includes(userID)) refuse(BizCode.forbidden, '你不在本群的指定可抢名单中');
      } else if (pack.to_account !== userID) {
        refuse(BizCode.forbidden, '这是专属红包，仅指定人可领取');
      }
      const shares = this._shares(pack.id);
      if (shares.some((share) => share.receiver_id === userID)) refuse(BizCode.badRequest, '你已经领过这个红包了');
      if (pack.state === RedpackState.expired) refuse(BizCode.badRequest, '该红包已过期');
      const share = shares.find((s) => s.receiver_id === null) ?? refuse(BizCode.badRequest, allTakenText);
      const now = this._core.now();
      const sender = this._core.users.find(pack.sender_id);
      this._ledger.post('redpack:grab', [
        { account: escrowOf(pack.id), amountFen: -share.amount_fen },
        {
          account: LedgerAccount.user(userID),
          amountFen: share.amount_fen,
          bill: { type: BillType.redpackReceived, toName: sender?.nickname ?? '', toAvatar: sender?.face_url ?? '', extend: billExtend(pack.id, pack.group_id) },
        },
      ], now);
      this._core.store.run('UPDATE redpack_shares SET receiver_id = ?, receive_time = ? WHERE redpack_id = ? AND seq = ?', userID, now, pack.id, share.seq);
      if (shares.filter((s) => s.receiver_id === null).length === 1) {
        this._core.store.run('UPDATE redpacks SET state = ?, finish_time = ? WHERE id = ?', RedpackState.allTaken, now, pack.id);
      }
      grabbed = this._row(pack.id)!;
      return { redpackVO: this._summary(grabbed, this._shares(pack.id)), amountYuan: yuanText(share.amount_fen) };
    });
    if (grabbed) this._tellClaim(userID, grabbed);
    return reply;
  }

  /**
   * The claim notice, sent here rather than by the grabber's app: a member muted in the group can grab
   * but not send, and only a grab made here is told.
   */
  private _tellClaim(grabberID: string, pack: RedpackRow): void {
    const users = this._core.users;
    const data = {
      customType: claimNoticeType,
      data: {
        receiveAccount: grabberID,
        receiveNickname: users.find(grabberID)?.nickname ?? '',
        sendUserAccount: pack.sender_id,
        sendUserNickname: users.find(pack.sender_id)?.nickname ?? '',
        receiveUserIDList: `${grabberID}|${pack.sender_id}`,
        redType: redTypeNames[pack.type] ?? 'ROUTINE',
        redId: pack.id,
        isEnd: pack.state === RedpackState.allTaken,
      },
    };
    const messages = this._core.messages;
    try {
      messages.sendInNameOf(grabberID, pack.group_id === null ? pack.sender_id : '', pack.group_id ?? '', messages.customPayload(JSON.stringify(data)));
    } catch (error) {
      // The grab stands: the chat may refuse it (a blacklist between the two), which only the notice misses.
      if (!(error instanceof CoreError)) throw error;
      this._log?.line('business', `the claim notice of envelope ${pack.id} was not delivered: ${error.message}`);
    }
  }

  /** "/api/redpack/info": the envelope with its receivers, for those who may see it. */
  info(userID: string, redPacketID: string): Record<string, unknown> {
    this.expireDue();
    const pack = this._visible(userID, redPacketID);
    const shares = this._shares(pack.id);
    const taken = shares.filter((s) => s.receiver_id !== null).sort((x, y) => x.receive_time! - y.receive_time! || x.seq - y.seq);
    const people = new Map(this._core.users.findMany(taken.map((s) => s.receiver_id!)).map((u) => [u.user_id, u]));
    return {
      ...this._summary(pack, shares),
      receiveList: taken.map((s) => ({
        account: s.receiver_id,
        amountYuan: yuanText(s.amount_fen),
        nickName: people.get(s.receiver_id!)?.nickname ?? '',
        avatar: people.get(s.receiver_id!)?.face_url ?? '',
        createTime: dateTimeText(s.receive_time!),
      })),
    };
  }

  /** Expires the open envelopes whose lifetime has ended and gives their rest back to the sender, once. */
  expireDue(): void {
    const store = this._core.store;
    const due = store.all<RedpackRow>('SELECT * FROM redpacks WHERE state = ? AND expire_time <= ?', RedpackState.open, this._core.now());
    for (const pack of due) {
      store.tx(() => {
        if (store.run('UPDATE redpacks SET state = ? WHERE id = ? AND state = ?', RedpackState.expired, pack.id, RedpackState.open) === 0) return;
        const rest = this._ledger.escrowFen(escrowOf(pack.id));
        if (rest === 0) return;
        this._ledger.post('redpack:refund', [
          { account: escrowOf(pack.id), amountFen: -rest },
          { account: LedgerAccount.user(pack.sender_id), amountFen: rest, bill: { type: BillType.redpackRefund, extend: billExtend(pack.id, pack.group_id) } },
        ], pack.expire_time);
      });
    }
  }

  /** "/api/redpack/page" and "/api/redpack/recevive/page": a year's envelopes, newest first. */
  records(userID: string, received: boolean, year: number, pageSize: number): { records: Record<string, unknown>[]; total: number } {
    const [from, to] = yearBounds(year);
    const sender = this._core.users.find(userID);
    const rows = received
      ? this._core.store.all<{ redpack_id: string; type: number; amount_fen: number; receive_time: number }>(
        `SELECT s.redpack_id, r.type, s.amount_fen, s.receive_time FROM redpack_shares s JOIN redpacks r ON r.id = s.redpack_id
         WHERE s.receiver_id = ? AND s.receive_time >= ? AND s.receive_time < ? ORDER BY s.receive_time DESC`, userID, from, to)
        .map((s) => ({ redpackId: s.redpack_id, redpackType: s.type, amountYuan: yuanText(s.amount_fen), createTime: dateTimeText(s.receive_time) }))
      : this._sentIn(userID, from, to)
        .map((r) => ({ id: r.id, type: String(r.type), nickName: sender?.nickname ?? '', amountStr: yuanText(r.amount_fen), createTime: dateTimeText(r.create_time) }));
    return { records: rows.slice(0, pageSize), total: rows.length };
  }

  /** The year's total and, for received envelopes, how often the user had best luck. */
  statistic(userID: string, received: boolean, year: number): Record<string, unknown> {
    const [from, to] = yearBounds(year);
    if (!received) return { amountStr: yuanText(this._sentIn(userID, from, to).reduce((sum, r) => sum + r.amount_fen, 0)) };
    const store = this._core.store;
    const shares = store.all<{ redpack_id: string; amount_fen: number }>(
      'SELECT redpack_id, amount_fen FROM redpack_shares WHERE receiver_id = ? AND receive_time >= ? AND receive_time < ?', userID, from, to);
    let bestCount = 0;
    for (const { redpack_id: id } of shares) {
      const pack = this._row(id)!;
      if (pack.state !== RedpackState.allTaken) continue;
      const taken = this._shares(id).sort((x, y) => x.receive_time! - y.receive_time! || x.seq - y.seq);
      if (taken[bestLuckIndex(taken.map((s) => s.amount_fen))].receiver_id === userID) bestCount++;
    }
    return { amountStr: yuanText(shares.reduce((sum, s) => sum + s.amount_fen, 0)), bestCount };
  }

  /** Who may grab the group's lucky envelopes; empty: every member. */
  allowedList(groupID: string): string[] {
    const text = this._core.store.get<{ allowed_redpack: string }>('SELECT allowed_redpack FROM group_redpack_settings WHERE group_id = ?', groupID)?.allowed_redpack ?? '';
    return text === '' ? [] : text.split(',');
  }

  /** "/api/group/info": the group's red-envelope settings, for its owner and admins. */
  groupSettings(userID: string, groupID: string): Record<string, unknown> {
    this._requireManager(userID, groupID);
    const show = this._core.store.get<{ show_redpack_money: number }>('SELECT show_redpack_money FROM groups WHERE group_id = ?', groupID)!;
    return { groupId: groupID, allowedRedpack: this.allowedList(groupID).join(','), showRedpackMoney: show.show_redpack_money };
  }

  /** "/api/group/editRedpackAllowd": members' IDs joined by ","; empty lets every member grab. */
  setAllowedList(userID: string, groupID: string, text: string): void {
    this._requireManager(userID, groupID);
    const ids = [...new Set(text.split(',').map((id) => id.trim()).filter((id) => id !== ''))];
    const stranger = ids.find((id) => !this._core.groups.member(groupID, id));
    if (stranger !== undefined) refuse(BizCode.badRequest, `${stranger} 不是该群成员`);
    this._core.store.run(
      `INSERT INTO group_redpack_settings (group_id, allowed_redpack) VALUES (?, ?)
       ON CONFLICT (group_id) DO UPDATE SET allowed_redpack = excluded.allowed_redpack`, groupID, ids.join(','));
  }

  /** "/api/group/editShowRedpackMoney": 1 shows red-envelope amounts in the group's chat, 0 hides them. */
  setShowMoney(userID: string, groupID: string, value: number): void {
    this._requireManager(userID, groupID);
    if (value !== 0 && value !== 1) refuse(BizCode.badRequest, '参数错误: "showRedpackMoney" must be 0 or 1');
    this._core.store.run('UPDATE groups SET show_redpack_money = ? WHERE group_id = ?', value, groupID);
  }

  private _requireManager(userID: string, groupID: string): void {
    const role = this._core.groups.member(groupID, userID)?.role_level;
    if (role !== Role.owner && role !== Role.admin) refuse(BizCode.forbidden, '只有群主和管理员可以修改');
  }

  /** The member count of a group the sender belongs to. */
  private _groupMemberCount(groupID: string, senderID: string): number {
    if (!this._core.groups.member(groupID, senderID)) refuse(BizCode.forbidden, '你不是该群成员');
    return this._core.groups.memberCount(groupID);
  }

  /** The envelope, when the user may see it: its sender, its group's members, its one-to-one receiver. */
  private _visible(userID: string, id: string): RedpackRow {
    const pack = this._row(id);
    const sees = pack && (pack.sender_id === userID
      || (pack.group_id !== null ? this._core.groups.member(pack.group_id, userID) !== undefined : pack.to_account === userID));
    // A stranger learns nothing, not even that the envelope exists.
    if (!pack || !sees) return refuse(BizCode.notFound, '红包不存在');
    return pack;
  }

  private _summary(pack: RedpackRow, shares: readonly ShareRow[]): Record<string, unknown> {
    const users = this._core.users;
    const sender = users.find(pack.sender_id);
    const receiver = pack.to_account ? users.find(pack.to_account) : undefined;
    const taken = shares.filter((s) => s.receiver_id !== null);
    return {
      id: pack.id,
      state: pack.state,
      type: String(pack.type),
      content: pack.content,
      account: pack.sender_id,
      nickName: sender?.nickname ?? '',
      avatar: sender?.face_url ?? '',
      toAccount: pack.to_account ?? '',
      toUserNickName: receiver?.nickname ?? '',
      groupId: pack.group_id ?? '',
      count: pack.count,
      reciveCount: taken.length,
      remainingAmount: shares.filter((s) => s.receiver_id === null).reduce((sum, s) => sum + s.amount_fen, 0),
      amountStr: yuanText(pack.amount_fen),
      createTime: dateTimeText(pack.create_time),
      expireDate: dateTimeText(pack.expire_time),
      takeTime: pack.finish_time === null ? '' : takeTimeText(pack.finish_time - pack.create_time),
    };
  }

  private _row(id: string): RedpackRow | undefined {
    return this._core.store.get<RedpackRow>('SELECT * FROM redpacks WHERE id = ?', id);
  }

  private _shares(id: string): ShareRow[] {
    return this._core.store.all<ShareRow>('SELECT seq, amount_fen, receiver_id, receive_time FROM redpack_shares WHERE redpack_id = ? ORDER BY seq', id);
  }

  private _sentIn(userID: string, from: number, to: number): RedpackRow[] {
    return this._core.store.all<RedpackRow>(
      'SELECT * FROM redpacks WHERE sender_id = ? AND create_time >= ? AND create_time < ? ORDER BY create_time DESC', userID, from, to);
  }
}

/** The count as sent: a whole number, or a text of one ("3"); anything else is 0. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\d{1,6}$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function escrowOf(redpackID: string): string {
  return LedgerAccount.escrow(`redpack:${redpackID}`);
}

/** The bill's extension: the envelope, and its group for a group envelope (the bill page tests for "groupId"). */
function billExtend(redpackID: string, groupID: string | null): string {
  return JSON.stringify(groupID === null ? { redpackId: redpackID } : { redpackId: redpackID, groupId: groupID });
}

/** A random decimal ID of 18 digits (envelopes, transfers). */
export function newMoneyID(): string {
  return (randomBytes(8).readBigUInt64BE() % 900_000_000_000_000_000n + 100_000_000_000_000_000n).toString();
}

/** The first and the last-plus-one millisecond of a year, in the server's local time. */
function yearBounds(year: number): [number, number] {
  return [new Date(year, 0, 1).getTime(), new Date(year + 1, 0, 1).getTime()];
}
