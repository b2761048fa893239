import { registry, type Binding } from '@brisold/platform';
import { CreateGroupInChatSetupLogic } from './create_group_in_chat_setup_logic';

export class CreateGroupInChatSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateGroupInChatSetupLogic, () => new CreateGroupInChatSetupLogic());
  }
}
