import { registry, type Binding } from '@brisold/platform';
import { SearchHistoryMessageLogic } from './search_history_message_logic';

export class SearchHistoryMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchHistoryMessageLogic, () => new SearchHistoryMessageLogic());
  }
}
