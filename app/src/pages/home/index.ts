import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from './home_tabs';

// Every tab is built with the shell: their chunks come with the shell's own.
AppPages.registerLazy('/home', async () => (await Promise.all([import('./home_route'), HomeTabs.load()]))[0]);
