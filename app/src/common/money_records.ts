import type { RedPacketInfo } from '../models/red_packet_info';
import type { TransferInfo } from '../models/transfer_info';
import { RedEnvelopeApis } from './red_envelope_apis';
import { isNotFound } from './server_calls';
import { TransferApis } from './transfer_apis';

/** A look-up that has ended: the record, or none when the server has no such record for this user. */
export interface Settled<T> {
  record: T | undefined;
}

class Lookups<T> {
  private _asking = new Map<string, Promise<T | undefined>>();
  private _settled = new Map<string, Settled<T>>();

  constructor(private readonly _ask: (id: string) => Promise<T | undefined>) {}

  get(id: string): Promise<T | undefined> {
    const settled = this._settled.get(id);
    if (settled) return Promise.resolve(settled.record);
    let asking = this._asking.get(id);
    if (!asking) {
      // A reply that comes after a logout goes into the maps of the user who asked, which are gone.
      const [inFlight, done] = [this._asking, this._settled];
      asking = this._ask(id)
        .then((record) => {
          done.set(id, { record });
          return record;
        })
        .finally(() => inFlight.delete(id));
      inFlight.set(id, asking);
    }
    return asking;
  }

  peek(id: string): Settled<T> | undefined {
    return this._settled.get(id);
  }

  forget(id: string): void {
    this._settled.delete(id);
  }

  clear(): void {
    this._asking = new Map();
    this._settled = new Map();
  }
}

// Each look-up is a chat row's own: it shows what it finds and tells nobody of a failure; a record the
// server does not have (or keeps from this user) settles as none.
const noneIfNotFound = (error: unknown) => {
  if (isNotFound(error)) return undefined;
  throw error;
};
const transfers = new Lookups<TransferInfo>((id) => TransferApis.getTransferMoneyInfo(id).catch(noneIfNotFound));
const envelopes = new Lookups<RedPacketInfo>((id) => RedEnvelopeApis.getRedInfo(id).catch(noneIfNotFound));
// The claims an envelope was asked again for; asked once, the answer stands.
const claimsAskedAgain = new Set<string>();
const claimKey = (id: string, grabberID: string) => `${id}|${grabberID}`;

/**
 * The transfers and red envelopes the chats show, as the business server records them. Each ID is
 * asked once per sign-in; a request that fails is asked again at the next look. The logout forgets them.
 */
export class MoneyRecords {
  static transfer(id: string): Promise<TransferInfo | undefined> {
    return transfers.get(id);
  }

  static peekTransfer(id: string): Settled<TransferInfo> | undefined {
    return transfers.peek(id);
  }

  static envelope(id: string): Promise<RedPacketInfo | undefined> {
    return envelopes.get(id);
  }

  static peekEnvelope(id: string): Settled<RedPacketInfo> | undefined {
    return envelopes.peek(id);
  }

  /**
   * The envelope as it stands after `grabberID`'s claim: a claim notice may be newer than the envelope
   * at hand, so one that does not list the grabber is asked again, once per grabber.
   */
  static async envelopeClaimedBy(id: string, grabberID: string): Promise<RedPacketInfo | undefined> {
    const known = await envelopes.get(id);
    if (MoneyRecords.peekEnvelopeClaimedBy(id, grabberID)) return known;
    claimsAskedAgain.add(claimKey(id, grabberID));
    envelopes.forget(id);
    return envelopes.get(id);
  }

  /** What `envelopeClaimedBy` would give now, when it needs no request. */
  static peekEnvelopeClaimedBy(id: string, grabberID: string): Settled<RedPacketInfo> | undefined {
    const settled = envelopes.peek(id);
    if (!settled) return undefined;
    const listed = settled.record?.receiveList?.some((r) => r.account === grabberID) ?? false;
    return listed || claimsAskedAgain.has(claimKey(id, grabberID)) ? settled : undefined;
  }

  static clear(): void {
    transfers.clear();
    envelopes.clear();
    claimsAskedAgain.clear();
  }
}
