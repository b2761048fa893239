/*
 * Registers the shop tab and the shop's routes as a side effect of being imported; each loader is
 * a dynamic import, so a page's code is requested when its loader runs.
 */
import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';

// The tab and '/blindbox' import the same module, which is evaluated once.
HomeTabs.register('shop', () => import('./blind_box_route'));
AppPages.registerLazy('/blindbox', () => import('./blind_box_route'));
AppPages.registerLazy('/blindboxdetailnew', () => import('./detail_route'));
AppPages.registerLazy('/blindboxdetail', () => import('./blind_box_details_route'));
AppPages.registerLazy('/blind_rules', () => import('./blind_rules_route'));
AppPages.registerLazy('/order_list', () => import('./order_list_route'));
AppPages.registerLazy('/order_detail', () => import('./order_detail_route'));
AppPages.registerLazy('/addresslist', () => import('./address_list_route'));
AppPages.registerLazy('/addAddress', () => import('./add_address_route'));
