import { registry, type Binding } from '@brisold/platform';
import { ChatHistoryLogic } from './chat_history_logic';

export class ChatHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatHistoryLogic, () => new ChatHistoryLogic());
  }
}
