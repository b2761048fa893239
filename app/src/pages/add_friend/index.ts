/*
 * Importing this module registers three routes, each with a loader that fetches its chunk on
 * demand.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/add_friend', () => import('./add_friend_route'));
AppPages.registerLazy('/add_friend_by_search', () => import('./add_friend_by_search_route'));
AppPages.registerLazy('/send_friend_request', () => import('./send_friend_request_route'));
