import type { Binding, ControllerRegistry } from '@brisold/platform';
import { UserStores } from '../../core/user_stores';
import { DataPersistence } from '../../utils/data_persistence';
import { HomeLogic } from './home_logic';
import { HomeTabs } from './home_tabs';

/** The home shell's controllers: the user's stores, its own, then those of the tabs' pages. */
export class HomeBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    UserStores.register(DataPersistence.getLoginCertificate()?.userID);
    logics.lazyPut(HomeLogic, () => new HomeLogic());
    HomeTabs.bindIn(logics);
  }
}
