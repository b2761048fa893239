import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { StrRes } from '../../res/str_res';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import { chooseFiles } from '../../widgets/photo_picker';
import { checkPicture } from './picked_picture';

/** What the page uses of the favourites' owner. */
export type FavoriteStore = Pick<CacheController, 'urlList' | 'addFavoriteFromPath' | 'delFavoriteList'>;

/** The most pictures one add takes. */
export const maxPicked = 9;

/** The favourite emoji: viewing (mode 0), or managing (mode 1) with a selection to delete. */
export class EmojiManageLogic extends Logic {
  mode: 0 | 1 = 0;
  readonly selection = observable.array<string>([]);

  constructor(readonly cache: FavoriteStore = registry.find(CacheController)) {
    super();
    makeObservable(this, { mode: observable, manage: action, completed: action, updateSelectedStatus: action, delete: action });
  }

  manage(): void {
    this.mode = 1;
    this.selection.clear();
  }

  completed(): void {
    this.mode = 0;
    this.selection.clear();
  }

  updateSelectedStatus(url: string, selected: boolean): void {
    if (selected) this.selection.push(url);
    else this.selection.remove(url);
  }

  /** Deletes the selected favourites; the manage mode stays. */
  delete(): void {
    if (this.selection.length === 0) return;
    this.cache.delFavoriteList(this.selection.slice());
    this.selection.clear();
  }

  /**
   * Up to nine pictures from the gallery, each uploaded on its own; each says whether it landed. A
   * file that is no picture, or cannot be read, says so and is not sent.
   */
  async addFavorite(): Promise<void> {
    const picked = (await chooseFiles('image/*', 'gallery', true)).slice(0, maxPicked);
    await Promise.all(
      picked.map(async (file) => {
        const check = await checkPicture(file);
        if (!check.ok) {
          IMWidget.showToast(check.message);
          return;
        }
        try {
          await this.cache.addFavoriteFromPath(file.path, check.width, check.height);
        } catch (e) {
          print(`adding a favourite failed: ${Logger.describe(e).text}`, true);
          IMWidget.showToast(StrRes.addFailed);
          return;
        }
        IMWidget.showToast(StrRes.addSuccessfully);
      }),
    );
  }
}
