import { CustomType, MoneyText, RedEnvelopePayload, TransferMoneyPayload, type RedTypeName } from '@brisold/chat_views';
import { Varneo, type Message } from '@brisold/im_sdk';
import { AppNavigator } from '../../routes/app_navigator';
import { OpAction } from '../../routes/route_arguments';
import type { ChatPeer } from './chat_peer';
import type { ChatSender } from './chat_sender';
import type { GroupStanding } from './group_standing';

/** The peers' text of an amount in yuan. */
const amountText = (yuan: number): string => MoneyText.fromCents(Math.round(yuan * 100));

/** What a money message needs of the open chat. */
export interface MoneyChat {
  readonly peer: ChatPeer;
  readonly standing: GroupStanding;
  readonly sender: ChatSender;
  /** The chat's title and face: the peer of a one-to-one transfer. */
  readonly name: string;
  readonly icon: string;
}

/** A red envelope, from the tools panel or, with a receiver, from a member's avatar. */
export async function sendRedEnvelope(chat: MoneyChat, receiver: { nickname?: string; userID?: string } = {}): Promise<void> {
  const { peer, standing } = chat;
  const group = peer.isGroupChat;
  // Only a group has the switch; asked in a one-to-one chat the server refuses with a toast.
  if (group) standing.loadRedMoney();
  const sent = group
    ? await AppNavigator.startSendGroupRedEnvelope({ groupID: peer.gid, memberCount: standing.memberCount, ...receiver })
    : await AppNavigator.startSendRedEnvelope(peer.uid ?? '');
  if (!sent) return;
  const redType: RedTypeName = group ? sent.redType : 'EXCLUSIVE';
  await chat.sender.sendCustomMsg({
    customType: CustomType.redEnvelope,
    data: new RedEnvelopePayload({
      receiveAccount: sent.receiveAccount ?? undefined,
      redId: sent.redId,
      gid: peer.gid,
      isPersonal: !group,
      redMsg: sent.content,
      // Null unless the group shows amounts.
      amount: standing.showRedpackMoney === 1 ? amountText(sent.amount) : undefined,
      receiveNickname: group && redType === 'EXCLUSIVE' ? (sent.receiveNickname ?? '') : '',
      redType,
    }),
  });
}

/** A transfer: 1 to the peer, 2 to a member picked from the group, 3 to the sender of `message`. */
export async function sendTransfer(chat: MoneyChat, mode: 1 | 2 | 3, message?: Message): Promise<void> {
  const { peer } = chat;
  let receiver: { userID: string; faceURL: string; nickname: string };
  if (mode === 1) receiver = { userID: peer.uid ?? '', faceURL: chat.icon, nickname: chat.name };
  else if (mode === 3) receiver = { userID: message?.sendID ?? '', faceURL: message?.senderFaceUrl ?? '', nickname: message?.senderNickname ?? '' };
  else {
    const picked = await AppNavigator.startGroupMemberList(OpAction.SELECT_USER, peer.gid);
    if (!picked || Array.isArray(picked)) return;
    receiver = { userID: picked.userID ?? '', faceURL: picked.faceURL ?? '', nickname: picked.nickname ?? '' };
  }
  const sent = await AppNavigator.startTransferMoney({ groupID: peer.gid, ...receiver });
  if (!sent) return;
  await chat.sender.sendCustomMsg({
    customType: CustomType.transferMoney,
    data: new TransferMoneyPayload({
      transferMoneyId: sent.transferMoneyId,
      receiveUid: receiver.userID,
      receiveNickname: receiver.nickname,
      sendUid: Varneo.iMManager.uid,
      goType: mode,
      transferAmount: amountText(sent.transferAmount),
      transferMsg: sent.transferMsg,
    }),
  });
}
