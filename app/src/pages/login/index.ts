/*
 * Registers `/login` with a loader that imports the route's code on demand.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/login', () => import('./login_route'));
