import { registry, type Binding } from '@brisold/platform';
import { SearchPictureLogic } from './search_picture_logic';

export class SearchPictureBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchPictureLogic, () => new SearchPictureLogic());
  }
}
