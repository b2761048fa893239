import type { Subscription } from 'rxjs';
import { Logic, connectivity, type Connection } from '@brisold/platform';
import { ShopHomeApis } from '../../common/shop_home_apis';
import { FirstScreen } from '../../core/first_screen';
import type { ShopBox } from '../../models/shop_home_records';
import { AppNavigator } from '../../routes/app_navigator';
import { ListState } from '../../utils/list_state';
import { IMWidget } from '../../widgets/im_widget';
import { priceText } from './order_rules';
import { loadShopList } from './shop_failures';

/** One box of the catalogue as the home shows it. */
export interface BoxCard {
  id: number;
  image: string;
  boxName: string;
  /** The reply's price as text, shown and passed on as it is. */
  price: string;
}

/** The home's two sections: four grid places (empty ones stay), and the rows from the third box on. */
export function homeLayout(boxes: readonly BoxCard[]): { grid: Array<BoxCard | undefined>; rows: BoxCard[]; showList: boolean } {
  return { grid: [0, 1, 2, 3].map((i) => boxes[i]), rows: boxes.slice(2), showList: boxes.length > 0 };
}

export const offlineText = '请允许Pelvaro商城网络连接后使用';

/**
 * The shop home: the catalogue, loaded when the device has a network and again on every change to a
 * connected state. Once it has answered, a failed or empty load keeps what shows (the failure told by a
 * toast); a first load that fails shows the failed state.
 */
export class BlindBoxLogic extends Logic {
  readonly boxes = new ListState<BoxCard>(() => this._fetchBoxes(), this, undefined, { keepAnswerOnFailedReload: true });
  private _subscription: Subscription | undefined;

  constructor(private readonly _connectivity: Pick<typeof connectivity, 'current' | 'changes$'> = connectivity) {
    super();
  }

  override onInit(): void {
    this._subscription = this._connectivity.changes$.subscribe((connection) => this._connectionChanged(connection));
    this._connectivity.current().then(
      (connection) => {
        if (!this.isClosed) this._connectionChanged(connection);
      },
      // Without a state from the platform the next change event decides.
      () => undefined,
    );
  }

  override onClose(): void {
    this._subscription?.unsubscribe();
  }

  goDeatailsPage(id: number, title: string, price: string): void {
    void AppNavigator.blindBoxDetailNew(id, title, price);
  }

  private _connectionChanged(connection: Connection): void {
    if (connection === 'none') {
      FirstScreen.shown();
      IMWidget.showToast(offlineText);
      return;
    }
    // The categories are asked for as the shop server expects, though the home shows none: a failure tells nothing.
    ShopHomeApis.getCategoryList().catch(() => undefined);
    void this._loadBoxes();
  }

  private async _loadBoxes(): Promise<void> {
    await this.boxes.load();
    // The home is the first screen: once its boxes are up (or could not come) the rest may load.
    FirstScreen.shown();
  }

  private async _fetchBoxes(): Promise<BoxCard[]> {
    const boxes = (await loadShopList(() => ShopHomeApis.getBoxHome())).map(boxCard);
    // An empty answer keeps the boxes shown, as a failed one does.
    return boxes.length > 0 ? boxes : [...this.boxes.items];
  }
}

function boxCard(box: ShopBox): BoxCard {
  return { id: box.id, image: box.image, boxName: box.boxName ?? '', price: priceText(box.price) };
}
