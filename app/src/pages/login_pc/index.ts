/*
 * Registers the "/login_pc" route, whose page and binding are imported on demand.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/login_pc', () => import('./login_pc_route'));
