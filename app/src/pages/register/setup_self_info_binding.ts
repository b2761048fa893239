import { registry, type Binding } from '@brisold/platform';
import { SetupSelfInfoLogic } from './setup_self_info_logic';

export class SetupSelfInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetupSelfInfoLogic, () => new SetupSelfInfoLogic());
  }
}
