import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../common/apis';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { choiceOf } from './address_rules';
import { LatestLoad } from './latest_load';

/**
 * The user's delivery addresses: the default moved, an address deleted or edited, a new one added; in
 * select mode a tap on a card hands that address back.
 */
export class AddressListLogic extends Logic {
  readonly isSelect: boolean;
  /** The addresses of the latest load, in the server's order. */
  records: JsonObject[] = [];
  /** Set once a load has answered with no address. */
  empty = false;
  private readonly _loads = new LatestLoad();

  constructor(args: RouteArgs<'/addresslist'>) {
    super();
    this.isSelect = args.isSelect === true;
    makeObservable<AddressListLogic, '_apply'>(this, { records: observable.ref, empty: observable, _apply: action });
  }

  override onInit(): void {
    void this.load();
  }

  /** Loads the list; only the latest load's answer counts, and an answer other than code 1 keeps the rows. */
  async load(): Promise<void> {
    const reply = await this._loads.run(() => Apis.getUserAddress());
    const records = reply?.code === 1 && isJsonObject(reply.data) ? reply.data.records : undefined;
    if (this.isClosed || !Array.isArray(records)) return;
    this._apply(records.filter(isJsonObject));
  }

  setDefault(record: JsonObject): Promise<void> {
    return this._changeThenLoad(() => Apis.updateDefaultAddress(record.addrId as number));
  }

  /** Deletes at once, without asking. */
  remove(record: JsonObject): Promise<void> {
    return this._changeThenLoad(() => Apis.deleteAddress(record.addrId as number));
  }

  edit(record: JsonObject): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    void AppNavigator.goAddress({
      id: record.addrId as number,
      firstName: text(record.receiverFirstName),
      lastName: text(record.receiverLastName),
      country: text(record.country),
      city: text(record.city),
      addr: text(record.addr),
      mobile: text(record.mobile),
      isDefault: Number.isSafeInteger(record.isDefault) ? (record.isDefault as number) : undefined,
    });
  }

  add(): void {
    void AppNavigator.goAddress();
  }

  /** In select mode the page closes with the card's address; otherwise a tap does nothing. */
  choose(record: JsonObject): void {
    if (this.isSelect) AppNavigator.navigator.back(choiceOf(record));
  }

  private async _changeThenLoad(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
    } catch {
      // Logged by the call; the list stays as it was.
      return;
    }
    if (!this.isClosed) await this.load();
  }

  private _apply(records: JsonObject[]): void {
    this.records = records;
    this.empty = records.length === 0;
  }
}
