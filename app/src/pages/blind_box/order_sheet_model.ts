import { action, makeObservable, observable } from 'mobx';
import { ShopApis } from '../../common/shop_apis';
import { PickedAddress, type ShopAddress } from '../../models/shop_records';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { BoxPayment, type WonItem } from './box_payment';
import { blockerTexts, defaultAddress, sheetBlocker } from './order_rules';
import { loadShopList } from './shop_failures';

/**
 * The user's addresses, or nothing: a refusal says nothing (the shown rows stay), a failure is told and
 * a refused session signs out.
 */
function loadUserAddresses(): Promise<ShopAddress[] | undefined> {
  return loadShopList(() => ShopApis.getUserAddress()).catch(() => undefined);
}

/** The address an order goes to, as the sheet shows it. */
export interface ChosenAddress {
  id?: number;
  name?: string;
  addr?: string;
  mobile?: string;
}

/** Tells a guest to sign in and opens the login page. */
export function needLogin(): void {
  IMWidget.showToast(StrRes.needLogin);
  AppNavigator.routeStartLogin();
}

/**
 * The order sheet of the shop's pages: the delivery address (the default until the user picks one), the
 * buyer's notice agreed to, the payment, and the won items to show, last first.
 */
export class OrderSheetModel {
  /** The count of boxes of the open sheet; undefined while it is closed. */
  count: number | undefined = undefined;
  chosen: ChosenAddress = {};
  agreed = false;
  /** Won items still to show, the next first. */
  results: WonItem[] = [];
  private _default: ShopAddress | undefined;

  constructor(
    readonly signedIn: boolean,
    private readonly _payment = new BoxPayment(),
  ) {
    makeObservable<OrderSheetModel, '_choose'>(this, {
      count: observable, chosen: observable.ref, agreed: observable, results: observable.ref,
      open: action, close: action, setAgreed: action, confirmResult: action, _choose: action, applyAddresses: action,
    });
  }

  get hasAddress(): boolean {
    return this._default !== undefined || this.chosen.id !== undefined;
  }

  /** The user's addresses, for a signed-in user only; a failure is told, a refused session signs out. */
  loadAddresses(): Promise<ShopAddress[] | undefined> {
    return this.signedIn ? loadUserAddresses() : Promise.resolve(undefined);
  }

  /** Takes the default of the list as the address, unless the user has picked one. */
  applyAddresses(records: readonly ShopAddress[]): void {
    this._default = defaultAddress(records, this._default);
    const picked = this.chosen.id !== undefined && records.some((r) => r.addrId === this.chosen.id);
    if (!picked && this._default) this._choose(addressOf(this._default));
  }

  open(count: number): void {
    this.count = count;
  }

  close(): void {
    this.count = undefined;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** Picks the address on the address pages: the form when there is none yet, else the list. */
  async selectAddress(): Promise<void> {
    if (!this.signedIn) return needLogin();
    const result = this.chosen.id === undefined ? await AppNavigator.goAddress({ isSelect: true }) : await AppNavigator.goAddressListPage(true);
    const picked = PickedAddress.from(result);
    if (!picked) return;
    const id = picked.addressId;
    if (id !== undefined && id > 0) {
      this._choose({ id, name: picked.firstName, addr: picked.addr, mobile: picked.mobile });
      return;
    }
    // A new address comes back without its server ID: the newest of the list is it.
    const records = await this.loadAddresses();
    const newest = records?.reduce<ShopAddress | undefined>((a, r) => (r.addrId > (a?.addrId ?? 0) ? r : a), undefined);
    if (newest) this._choose(addressOf(newest));
  }

  /** Pays for the open sheet's boxes; on success the sheet closes and the won items show, last first. */
  async pay(boxId: number, unitCents: number): Promise<void> {
    const count = this.count;
    if (count === undefined) return;
    const blocker = sheetBlocker({ signedIn: this.signedIn, addressID: this.chosen.id, agreed: this.agreed });
    if (blocker === 'needLogin') return needLogin();
    if (blocker) return IMWidget.showToast(StrRes[blockerTexts[blocker]]);
    const outcome = await this._payment.pay({ addrId: this.chosen.id!, boxId, count, unitCents });
    if (outcome.kind !== 'paid') return;
    action(() => {
      this.count = undefined;
      this.results = [...outcome.items].reverse();
    })();
  }

  confirmResult(): void {
    this.results = this.results.slice(1);
  }

  private _choose(address: ChosenAddress): void {
    this.chosen = address;
  }
}

function addressOf(record: ShopAddress): ChosenAddress {
  return { id: record.addrId, name: record.receiverFirstName, addr: record.addr, mobile: record.mobile };
}
