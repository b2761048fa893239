import { registry, type Binding } from '@brisold/platform';
import { CallRecordsLogic } from './call_records_logic';

export class CallRecordsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CallRecordsLogic, () => new CallRecordsLogic());
  }
}
