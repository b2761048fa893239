import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import type { LoginCertificate } from '../../models/login_certificate';
import type { BoxDetail } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { LatestReply } from '../../utils/latest_reply';
import { fetchBoxDetail, openOrders } from './detail_logic';
import { OrderSheetModel, needLogin } from './order_sheet_model';
import { priceCents, priceText } from './order_rules';

export interface BoxProduct {
  image: string;
  productName: string;
}

/**
 * The box page: a box's products, its picture grid and the two purchases, one box or five different
 * ones, at the server's price of this page's box.
 */
export class BlindBoxDetailsLogic extends Logic {
  readonly sheet: OrderSheetModel;
  boxId = 0;
  title = '';
  boxName = '';
  brand = '';
  details = '';
  picture = '';
  /** The reply's price as text ("19.99", "99") and in cents; null until the detail has come. */
  unitPrice = '';
  unitCents: number | null = null;
  products: BoxProduct[] = [];
  detailsOpen = false;
  /** Counts the taps on "换一批": each starts the pictures' fade-in again. */
  shuffles = 0;
  private readonly _replies = new LatestReply(this);

  constructor(
    private readonly _args: RouteArgs<'/blindboxdetail'>,
    readonly certificate: LoginCertificate | undefined = DataPersistence.getLoginCertificate(),
  ) {
    super();
    this.sheet = new OrderSheetModel(certificate !== undefined);
    makeObservable<BlindBoxDetailsLogic, '_applyDetail'>(this, {
      boxName: observable, brand: observable, details: observable, picture: observable, unitPrice: observable, unitCents: observable,
      products: observable.ref, detailsOpen: observable, shuffles: observable, title: observable,
      _applyDetail: action, showDetails: action, hideDetails: action, shuffle: action,
    });
  }

  override onInit(): void {
    this.title = this._args.title;
    if (!Number.isSafeInteger(this._args.id)) return;
    this.boxId = this._args.id;
    void this._load();
  }

  /** Opens the sheet for one box or five; a guest is sent to sign in. */
  buy(count: 1 | 5): void {
    if (!this.certificate) return needLogin();
    if (this.unitCents === null) return;
    this.sheet.open(count);
  }

  pay(): Promise<void> {
    return this.unitCents === null ? Promise.resolve() : this.sheet.pay(this.boxId, this.unitCents);
  }

  showDetails(): void {
    this.detailsOpen = true;
  }

  hideDetails(): void {
    this.detailsOpen = false;
  }

  shuffle(): void {
    this.shuffles++;
  }

  goOrderPage(): void {
    openOrders(this.certificate);
  }

  openRules(): void {
    void AppNavigator.goRules();
  }

  private async _load(): Promise<void> {
    const reply = await this._replies.run(() => Promise.all([fetchBoxDetail(this.boxId), this.sheet.loadAddresses()]));
    if (reply === undefined) return;
    const [detail, records] = reply;
    if (records) this.sheet.applyAddresses(records);
    if (detail) this._applyDetail(detail);
  }

  private _applyDetail(detail: BoxDetail): void {
    this.unitPrice = priceText(detail.price);
    this.unitCents = priceCents(detail.price);
    this.boxName = detail.boxName ?? '';
    if (this.title === '') this.title = this.boxName;
    this.brand = detail.brand ?? '';
    this.details = detail.details ?? '';
    this.picture = detail.randomImg ?? '';
    this.products = (detail.productList ?? []).map((p) => ({ image: p.image ?? '', productName: p.productName ?? '' }));
  }
}
