import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { type AddressFields, ShopApis } from '../../common/shop_apis';
import { ShopRefusal } from '../../models/shop_records';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { LatestReply } from '../../utils/latest_reply';
import { OneAtATime } from '../../utils/one_at_a_time';
import { IMWidget } from '../../widgets/im_widget';
import { formProblem, formStart, problemTexts, splitCity, type AddressChoice, type AddressTexts, type FormStart } from './address_rules';
import { pickCity } from './city_picker';
import { showShopFailure } from './shop_failures';

/**
 * The address form: a new address or one of the server's. A save is checked here and by the server; only
 * its code 1 counts as saved, after which the chosen address goes back (select mode, new address) or a
 * list in select mode opens on top.
 */
export class AddAddressLogic extends Logic {
  start!: FormStart;
  texts: AddressTexts = { name: '', mobile: '', city: '', addr: '' };
  isDefault: 0 | 1 = 0;
  private readonly _saving = new OneAtATime();
  private readonly _replies = new LatestReply(this);
  // The city picker's own: a pick during a save must not drop the save's outcome.
  private readonly _picks = new LatestReply(this);

  constructor(private readonly _args: RouteArgs<'/addAddress'>) {
    super();
    makeObservable(this, { texts: observable.ref, isDefault: observable, type: action, toggleDefault: action });
  }

  override onInit(): void {
    this.start = formStart(this._args, StrRes.addAddress);
    this.texts = this.start.texts;
    this.isDefault = this.start.isDefault;
  }

  type(field: keyof AddressTexts, value: string): void {
    this.texts = { ...this.texts, [field]: value };
  }

  toggleDefault(): void {
    this.isDefault = this.isDefault === 1 ? 0 : 1;
  }

  /** Opens the city picker; a dismissed picker leaves the field as it was. */
  async chooseCity(): Promise<void> {
    const city = await this._picks.run(pickCity);
    if (city !== undefined) this.type('city', city);
  }

  /** Checks the texts, then adds or updates; a second tap while a save runs does nothing. */
  async save(): Promise<void> {
    await this._saving.run(async () => {
      const problem = formProblem(this.texts);
      if (problem) return IMWidget.showToast(StrRes[problemTexts[problem]]);
      if (this.start.mode !== 'none') await this._save();
    });
  }

  private async _save(): Promise<void> {
    const { name, mobile, addr } = this.texts;
    const place = splitCity(this.texts.city)!;
    const fields: AddressFields = {
      addr, city: place.city, country: place.country, isDefault: this.isDefault, mobile, receiverFirstName: name, receiverLastName: this.start.lastName,
    };
    // `saved`: the new address's ID, or undefined for an update; no reply at all once the page has closed.
    let reply: { saved: number | ShopRefusal | undefined } | undefined;
    try {
      const save = () => (this.start.mode === 'add' ? ShopApis.addAddress(fields) : ShopApis.updateAddress(fields, this.start.id));
      reply = await this._replies.run(async () => ({ saved: await save() }));
    } catch (error) {
      // The form keeps its texts for another try.
      showShopFailure(error);
      return;
    }
    if (reply === undefined) return;
    const { saved } = reply;
    if (saved instanceof ShopRefusal) return IMWidget.showToast(saved.msg ?? '');
    if (this.start.mode === 'add' && this.start.isSelect) {
      const choice: AddressChoice = { firstName: name, addr, mobile, addressId: saved ?? 0 };
      AppNavigator.navigator.back(choice);
      return;
    }
    void AppNavigator.goAddressListPage(true);
  }
}
