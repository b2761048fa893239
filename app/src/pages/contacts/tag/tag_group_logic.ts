import { action, makeObservable, observable, runInAction } from 'mobx';
import { Logic, TextEditingController } from '@brisold/platform';
import type { TagInfo } from '../../../models/tag_group';
import { TagApis } from '../../../common/tag_apis';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { ListState } from '../../../utils/list_state';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/** The tags whose name holds the trimmed keyword, in any case, in the list's order. */
export function matchingTags(tags: readonly TagInfo[], keyword: string): TagInfo[] {
  const wanted = keyword.trim().toLowerCase();
  return tags.filter((tag) => (tag.tagName ?? '').toLowerCase().includes(wanted));
}

/** The user's tags, kept on the IM API server: filtered locally, deleted after a confirmation. */
export class TagGroupLogic extends Logic {
  /** The tags of the latest load; a failed load is told and is its failed state. */
  readonly tagGroups = new ListState<TagInfo>(() => this._fetch(), this);
  readonly searchResults = observable.array<TagInfo>([], { deep: false });
  keyword = '';
  readonly searchCtrl = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { keyword: observable, search: action, clear: action });
  }

  override onInit(): void {
    void this.queryTagList();
  }

  get isSearching(): boolean {
    return this.keyword.trim() !== '';
  }

  /** What the page lists: the results while searching, else every tag. */
  get shownTags(): readonly TagInfo[] {
    return this.isSearching ? this.searchResults : this.tagGroups.items;
  }

  async queryTagList(): Promise<void> {
    await this.tagGroups.load();
  }

  search(text: string): void {
    this.keyword = text;
    if (!this.isSearching) return;
    this.searchResults.replace(matchingTags(this.tagGroups.items, text));
  }

  clear(): void {
    this.keyword = '';
    this.searchResults.clear();
  }

  /** After a confirmation; the results change with the next search. */
  async deleteTag(tag: TagInfo): Promise<void> {
    if ((await CustomDialog.show({ title: StrRes.confirmDeleteTag, rightText: StrRes.sure })) !== true) return;
    try {
      await LoadingView.wrap(() => TagApis.deleteTag(tag.tagID ?? ''));
    } catch (e) {
      IMWidget.showFailure(e);
      return;
    }
    runInAction(() => this.tagGroups.items.remove(tag));
  }

  async newTag(): Promise<void> {
    if ((await AppNavigator.startTagNew()) === true) await this.queryTagList();
  }

  private async _fetch(): Promise<TagInfo[]> {
    try {
      const group = await LoadingView.wrap(() => TagApis.getUserTags());
      return group.tags ?? [];
    } catch (e) {
      IMWidget.showFailure(e);
      throw e;
    }
  }
}
