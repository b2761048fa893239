import { registry, type Binding } from '@brisold/platform';
import { AppController } from './controller/app_controller';
import { CacheController } from './controller/cache_controller';
import { IMController } from './controller/im_controller';
import { PermissionController } from './controller/permission_controller';

/** The global controllers the first page needs, registered for the whole run. */
export class InitBinding implements Binding {
  dependencies(): void {
    registry.put(IMController, new IMController(registry.find(AppController)), { permanent: true });
    registry.put(CacheController, new CacheController(), { permanent: true });
    registry.put(PermissionController, new PermissionController(), { permanent: true });
  }
}
