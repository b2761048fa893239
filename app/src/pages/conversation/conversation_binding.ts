import { registry, type Binding } from '@brisold/platform';
import { ConversationLogic } from './conversation_logic';

/** The conversation tab's controller, registered by the home shell's binding: it lives as long as the shell. */
export class ConversationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ConversationLogic, () => new ConversationLogic());
  }
}
