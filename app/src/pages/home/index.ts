import { AppPages } from '../../routes/app_pages';
import { DataPersistence } from '../../utils/data_persistence';
import { HomeTabs } from './home_tabs';

// The shell opens on its first tab, whose chunk comes with the shell's own, and on the messages tab
// where it shows (its list follows the IM core from the start); the other tabs load once the first
// screen has painted (`HomeLogic`).
AppPages.registerLazy('/home', async () => {
  const visible = HomeTabs.visible(DataPersistence.getLoginCertificate() !== undefined, DataPersistence.getClientConfig());
  const opening = visible.filter((tab) => tab === HomeTabs.first || tab === 'messages');
  return (await Promise.all([import('./home_route'), HomeTabs.load(opening)]))[0];
});
