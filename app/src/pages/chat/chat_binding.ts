import { registry, type Binding } from '@brisold/platform';
import { ChatLogic } from './chat_logic';

/** How the chat's controller is made; the chat and group settings bindings register it the same way, so they find the open chat's. */
export const createChatLogic = (): ChatLogic => new ChatLogic();

export class ChatBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatLogic, createChatLogic);
  }
}
