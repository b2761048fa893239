import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from './home_tabs';

// The shell opens on its first tab, whose chunk comes with the shell's own; the other tabs load
// once the first screen has painted (`HomeLogic`).
AppPages.registerLazy('/home', async () => (await Promise.all([import('./home_route'), HomeTabs.load([HomeTabs.first])]))[0]);
