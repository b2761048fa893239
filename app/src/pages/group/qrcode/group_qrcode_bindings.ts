import { registry, type Binding } from '@brisold/platform';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';

export class GroupQrcodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupQrcodeLogic, () => new GroupQrcodeLogic());
  }
}

export class GroupIDBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupIDLogic, () => new GroupIDLogic());
  }
}
