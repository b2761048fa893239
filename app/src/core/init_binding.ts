import { registry, type Binding } from '@brisold/platform';
import { AppController } from './controller/app_controller';
import { CacheController } from './controller/cache_controller';
import { IMController } from './controller/im_controller';
import { PermissionController } from './controller/permission_controller';

/** The global controllers the first page needs, registered in the app's registry for the whole run. */
export class InitBinding implements Binding {
  dependencies(): void {
    registry.put(IMController, new IMController(registry.find(AppController)));
    registry.put(CacheController, new CacheController());
    registry.put(PermissionController, new PermissionController());
  }
}
