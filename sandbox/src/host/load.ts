// A load run over loopback: clients send among themselves in one-to-one chats and groups, then every
// recipient's history is checked against what was sent (nothing lost, nothing twice, ordered by seq).
import { Args } from '../core/args';
import { groupConversationID } from '../core/conversations';
import type { Sandbox } from '../sandbox';
import { RawChannelClient } from './raw_client';

/**
 * `messages` is the total over all clients, and `groupSize` decides how many groups there are, not
 * their exact size. At least two clients are needed, or a client would draw itself as its peer.
 */
export interface LoadOptions {
  clients: number;
  messages: number;
  groupSize: number;
}

export interface LoadReport {
  sent: number;
  /** Deliveries of `onRecvNewMessage` to recipients. */
  delivered: number;
  /**
   * Runs from the first send to the last answer; the wait for late events and the history checks
   * are not included.
   */
  sendSeconds: number;
  /** Everything found wrong; empty when the run is sound. */
  problems: string[];
}

/**
 * One answered send. `conversationID` is the run's own label, "group <id>" or "pair <a> <b>",
 * which both sides of a chat share; it is turned into each owner's public ID when histories are
 * read.
 */
interface Sent {
  clientMsgID: string;
  seq: number;
  conversationID: string;
}

export interface HistoryMessage {
  clientMsgID: string;
  seq: number;
  contentType: number;
}

/** One load client, signed in as its user; raw frames or the bridge behind it. */
export interface LoadClient {
  sendText(text: string, to: { userID?: string; groupID?: string }): Promise<{ clientMsgID: string; seq: number }>;
  /** Every message of a conversation, oldest first. */
  history(conversationID: string): Promise<HistoryMessage[]>;
  close(): Promise<void>;
}

/** Connects and signs in one user; `onMessage` hears every new message pushed to it. */
export type LoadClientFactory = (userID: string, onMessage: (message: HistoryMessage) => void) => Promise<LoadClient>;

/** Load clients speaking the channel's frames themselves. */
export function rawLoadClients(sandbox: Sandbox): LoadClientFactory {
  return async (userID, onMessage) => {
    const client = await RawChannelClient.connect(sandbox.urls.coreWs);
    // Set before the login, so an event that follows it at once still reaches onMessage.
    client.onEvent = (event) => {
      // `newMessage` is itself JSON text inside the already parsed event, hence the second parse.
      if (event.type === 'onRecvNewMessage') onMessage(JSON.parse((event.data as { newMessage: string }).newMessage) as HistoryMessage);
    };
    await client.call('initSDK', {});
    await client.call('login', { uid: userID, token: sandbox.issueImToken(userID) });
    return {
      async sendText(text, to) {
        // The host builds the message first, and the object it returns is passed on to sendMessage
        // unchanged.
        const created = await client.json<Record<string, unknown>>('createTextMessage', { text });
        return client.json('sendMessage', { message: created, offlinePushInfo: {}, userID: to.userID ?? '', groupID: to.groupID ?? '' });
      },
      async history(conversationID) {
        const all: HistoryMessage[] = [];
        let start = '';
        for (;;) {
          const page = await client.json<HistoryMessage[]>('getHistoryMessageList',
            { userID: '', groupID: '', conversationID, startClientMsgID: start, count: 200 });
          all.unshift(...page);
          if (page.length < 200) return all;
          // Pages are oldest first, so the first entry is the oldest one read, and the next page
          // has to end just before it.
          start = page[0].clientMsgID;
        }
      },
      close: () => client.close(),
    };
  };
}

/** A small deterministic generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before >>> 0 wraps it to
    // 32 bits. Seed 1 gives state 1015568748 and a first value of about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result can be 0 but never reaches 1, so a floored multiple of it stays within its range.
    return state / 2 ** 32;
  };
}

/**
 * Creates the users and groups, connects every client, lets them all send at once, then compares
 * what was pushed and what each history holds with the answers to the sends. Mismatches are
 * gathered in `problems` and do not stop the run, while a call that rejects does. The prefix
 * becomes part of the user IDs and must contain no space or line break, since the labels and keys
 * below are split on them.
 */
export async function runLoad(sandbox: Sandbox, options: LoadOptions, connect: LoadClientFactory, prefix = 'load'): Promise<LoadReport> {
  const { core } = sandbox;
  const userIDs = Array.from({ length: options.clients }, (_, i) => `${prefix}-${String(i).padStart(3, '0')}`);
  for (const userID of userIDs) core.users.create({ userID, nickname: userID });
  // Rounded down, but at least one group. 25 clients with a group size of 10 make 2 groups, of 13
  // and 12 members.
  const groupCount = Math.max(1, Math.floor(options.clients / options.groupSize));
  const groupOf = (i: number) => i % groupCount;
  const groups = Array.from({ length: groupCount }, (_, g) => {
    const members = userIDs.filter((_, i) => groupOf(i) === g);
    const info = new Args({ groupName: `${prefix} group ${g}`, groupType: 2 });
    // A group is made of the creator's friends.
    for (const member of members.slice(1)) core.friends.befriend(members[0], member, members[0]);
    // The creator is passed on its own, so the member list starts from the second user.
    const groupID = String(core.groups.create(members[0], info, members.slice(1).map((userID) => ({ userID, roleLevel: 1 }))).groupID);
    return { groupID, members };
  });

  // Keyed by recipient and message ID, joined by a line break.
  const expectedDeliveries = new Map<string, number>();
  // One map per user, at the same index as in `userIDs` and `clients`. It counts arrivals instead
  // of noting them, so a second delivery shows up as 2.
  const received = userIDs.map(() => new Map<string, number>());
  const clients = await Promise.all(userIDs.map((userID, i) => connect(userID, (message) => {
    // Types from 1000 up are not among the texts sent here, so they are left out, as they are from
    // `chat` below.
    if (message.contentType < 1000) received[i].set(message.clientMsgID, (received[i].get(message.clientMsgID) ?? 0) + 1);
  })));

  const perClient = Math.floor(options.messages / options.clients);
  const sent: Sent[] = [];
  const participants = new Map<string, string[]>();
  const problems: string[] = [];
  const started = performance.now();
  // The clients run side by side, but each waits for an answer before its next send, so a client
  // has at most one send in flight.
  await Promise.all(clients.map(async (client, i) => {
    // A seed per client makes its choice of peers repeatable; how the clients' sends interleave
    // still varies from run to run.
    const next = random(i + 1);
    for (let n = 0; n < perClient; n++) {
      const toGroup = n % 2 === 0;
      // The offset runs from 1 to clients - 1, so a client never picks itself. With 50 clients,
      // client 40 and a draw of 0.5 give (40 + 1 + 24) % 50 = 15. The draw is also made on group
      // turns, where it goes unused.
      const peer = userIDs[(i + 1 + Math.floor(next() * (options.clients - 1))) % options.clients];
      const group = groups[groupOf(i)];
      const answer = await client.sendText(`${userIDs[i]} #${n}`, toGroup ? { groupID: group.groupID } : { userID: peer });
      // Sorting the two IDs gives both directions of a chat the same label.
      const conversationID = toGroup ? `group ${group.groupID}` : `pair ${[userIDs[i], peer].sort().join(' ')}`;
      sent.push({ clientMsgID: answer.clientMsgID, seq: answer.seq, conversationID });
      participants.set(conversationID, toGroup ? group.members : [userIDs[i], peer]);
      const recipients = toGroup ? group.members.filter((m) => m !== userIDs[i]) : [peer];
      for (const recipient of recipients) {
        const key = `${recipient}\n${answer.clientMsgID}`;
        expectedDeliveries.set(key, (expectedDeliveries.get(key) ?? 0) + 1);
      }
    }
  }));
  const sendSeconds = (performance.now() - started) / 1000;

  // Events travel on the same connections as the answers; give the last ones a moment to land.
  const totalExpected = [...expectedDeliveries.values()].reduce((a, b) => a + b, 0);
  const deliveredNow = () => received.reduce((sum, map) => sum + [...map.values()].reduce((a, b) => a + b, 0), 0);
  // Waits up to 100 times 50 ms, about 5 seconds, and stops as soon as the total is reached.
  // Running out of time is no error here; the comparison below reports what is missing.
  for (let wait = 0; wait < 100 && deliveredNow() < totalExpected; wait++) await new Promise((r) => setTimeout(r, 50));

  for (const [key, count] of expectedDeliveries) {
    const [recipient, clientMsgID] = key.split('\n');
    const got = received[userIDs.indexOf(recipient)].get(clientMsgID) ?? 0;
    if (got !== count) problems.push(`${recipient} received ${clientMsgID} ${got} times, expected ${count}`);
  }

  const byConversation = new Map<string, Sent[]>();
  for (const s of sent) byConversation.set(s.conversationID, [...(byConversation.get(s.conversationID) ?? []), s]);
  for (const [conversationID, messages] of byConversation) {
    for (const participant of participants.get(conversationID)!) {
      // Each owner names the conversation from their side.
      const [kind, ...users] = conversationID.split(' ');
      // "pair load-003 load-007" is single_load-007 to load-003 and single_load-003 to load-007.
      const publicID = kind === 'group' ? groupConversationID(core.groups.require(users[0])) : `single_${users.find((id) => id !== participant)}`;
      const history = await clients[userIDs.indexOf(participant)].history(publicID);
      const seqs = history.map((m) => m.seq);
      // Looks at the whole history, before the filter by type, because each seq must be exactly
      // one above the last. 4, 5, 7 is reported as well as 5, 4; the first seq may be anything.
      if (seqs.some((seq, k) => k > 0 && seq !== seqs[k - 1] + 1)) problems.push(`${participant}: ${conversationID} is not in seq order`);
      const chat = history.filter((m) => m.contentType < 1000);
      const ids = new Set(chat.map((m) => m.clientMsgID));
      if (ids.size !== chat.length) problems.push(`${participant}: ${conversationID} holds a message twice`);
      for (const s of messages) {
        const found = chat.find((m) => m.clientMsgID === s.clientMsgID);
        if (!found) problems.push(`${participant}: ${conversationID} lost ${s.clientMsgID}`);
        else if (found.seq !== s.seq) problems.push(`${participant}: ${s.clientMsgID} has seq ${found.seq}, sent as ${s.seq}`);
      }
      // Catches messages in the history that this run did not send, which the loop over sent
      // messages cannot see.
      if (chat.length !== messages.length) problems.push(`${participant}: ${conversationID} holds ${chat.length} messages, ${messages.length} were sent`);
    }
  }
  // Closed only now, because the histories above are read over these same connections.
  await Promise.all(clients.map((c) => c.close()));
  return { sent: sent.length, delivered: deliveredNow(), sendSeconds, problems };
}
