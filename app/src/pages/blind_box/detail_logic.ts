import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import type { LoginCertificate } from '../../models/login_certificate';
import { ShopRefusal, type BoxDetail } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { LatestReply } from '../../utils/latest_reply';
import { OrderSheetModel, needLogin } from './order_sheet_model';
import { priceCents } from './order_rules';
import { showShopFailure } from './shop_failures';

/** A box's detail from the shop server, or nothing when it cannot be had (a failed call told). */
export async function fetchBoxDetail(id: number): Promise<BoxDetail | undefined> {
  try {
    const reply = await ShopApis.getBoxDetail(id);
    return reply instanceof ShopRefusal ? undefined : reply;
  } catch (error) {
    showShopFailure(error);
    return undefined;
  }
}

/** Opens the order list after the sign-in check, the way both shop pages do. */
export function openOrders(certificate: LoginCertificate | undefined): void {
  if (!certificate) return needLogin();
  void AppNavigator.goOrderListPage();
}

/** The product page: one box's picture, name, price and details; "立即购买" pays for one box. */
export class DetailLogic extends Logic {
  readonly sheet: OrderSheetModel;
  boxId = 0;
  heroTag = '';
  loaded = false;
  boxName = '';
  image = '';
  details = '';
  /** The server's price of one box, in cents. */
  priceCents = 0;
  private readonly _replies = new LatestReply(this);

  constructor(
    private readonly _args: RouteArgs<'/blindboxdetailnew'>,
    readonly certificate: LoginCertificate | undefined = DataPersistence.getLoginCertificate(),
  ) {
    super();
    this.sheet = new OrderSheetModel(certificate !== undefined);
    makeObservable<DetailLogic, '_applyDetail'>(this, {
      loaded: observable, boxName: observable, image: observable, details: observable, priceCents: observable, _applyDetail: action,
    });
  }

  override onInit(): void {
    const { id } = this._args;
    if (!Number.isSafeInteger(id) || id <= 0) return;
    this.boxId = id;
    this.heroTag = `product_${id}`;
    void this._load();
  }

  /** "立即购买": the order sheet for one box; a guest is sent to sign in. */
  buy(): void {
    if (!this.certificate) return needLogin();
    this.sheet.open(1);
  }

  pay(): Promise<void> {
    return this.sheet.pay(this.boxId, this.priceCents);
  }

  goOrderPage(): void {
    openOrders(this.certificate);
  }

  openRules(): void {
    void AppNavigator.goRules();
  }

  private async _load(): Promise<void> {
    const reply = await this._replies.run(async () => [await fetchBoxDetail(this.boxId), await this.sheet.loadAddresses()] as const);
    if (reply === undefined) return;
    const [detail, records] = reply;
    if (records) this.sheet.applyAddresses(records);
    if (detail) this._applyDetail(detail);
  }

  private _applyDetail(detail: BoxDetail): void {
    this.priceCents = priceCents(detail.price) ?? 0;
    this.boxName = detail.boxName ?? '';
    this.image = detail.image ?? '';
    this.details = detail.details ?? '';
    this.loaded = true;
  }
}
