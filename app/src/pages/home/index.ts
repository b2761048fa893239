import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from './home_tabs';

// The shell opens on its first tab, whose chunk comes with the shell's own; the other tabs, the
// messages tab among them, load once the first screen has painted (`HomeLogic`). The conversation
// list follows the IM core from the start all the same: it lives in the user's store, not the page.
AppPages.registerLazy('/home', async () => (await Promise.all([import('./home_route'), HomeTabs.load([HomeTabs.first])]))[0]);
