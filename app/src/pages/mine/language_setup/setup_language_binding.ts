import { registry, type Binding } from '@brisold/platform';
import { SetupLanguageLogic } from './setup_language_logic';

export class SetupLanguageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetupLanguageLogic, () => new SetupLanguageLogic());
  }
}
