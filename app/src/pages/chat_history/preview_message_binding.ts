import { registry, type Binding } from '@brisold/platform';
import { PreviewMessageLogic } from './preview_message_logic';

export class PreviewMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PreviewMessageLogic, () => new PreviewMessageLogic());
  }
}
