import type { Binding, ControllerRegistry } from '@brisold/platform';
import { ConversationLogic } from './conversation_logic';

/** The conversation tab's controller, registered in the home shell's opening: it lives as long as the shell. */
export class ConversationBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(ConversationLogic, () => new ConversationLogic());
  }
}
