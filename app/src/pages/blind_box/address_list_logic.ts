import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import type { ShopAddress } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { ListState } from '../../utils/list_state';
import { choiceOf } from './address_rules';
import { loadShopList, showShopFailure } from './shop_failures';

/**
 * The user's delivery addresses: the default moved, an address deleted or edited, a new one added; in
 * select mode a tap on a card hands that address back.
 */
export class AddressListLogic extends Logic {
  readonly isSelect: boolean;
  /** The addresses of the latest load, in the server's order. */
  readonly addresses = new ListState<ShopAddress>(() => loadShopList(() => ShopApis.getUserAddress()), this);

  constructor(args: RouteArgs<'/addresslist'>) {
    super();
    this.isSelect = args.isSelect === true;
  }

  override onInit(): void {
    void this.load();
  }

  /** Loads the list; only the latest load's answer counts. */
  async load(): Promise<void> {
    await this.addresses.load();
  }

  setDefault(record: ShopAddress): Promise<void> {
    return this._changeThenLoad(() => ShopApis.updateDefaultAddress(record.addrId));
  }

  /** Deletes at once, without asking. */
  remove(record: ShopAddress): Promise<void> {
    return this._changeThenLoad(() => ShopApis.deleteAddress(record.addrId));
  }

  edit(record: ShopAddress): void {
    void AppNavigator.goAddress({
      id: record.addrId,
      firstName: record.receiverFirstName,
      lastName: record.receiverLastName,
      country: record.country,
      city: record.city,
      addr: record.addr,
      mobile: record.mobile,
      isDefault: record.isDefault,
    });
  }

  add(): void {
    void AppNavigator.goAddress();
  }

  /** In select mode the page closes with the card's address; otherwise a tap does nothing. */
  choose(record: ShopAddress): void {
    if (this.isSelect) AppNavigator.navigator.back(choiceOf(record));
  }

  private async _changeThenLoad(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
    } catch (error) {
      // The list stays as it was.
      showShopFailure(error);
      return;
    }
    if (!this.isClosed) await this.load();
  }
}
