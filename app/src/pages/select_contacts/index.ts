/*
 * Registers both contact-picker routes on import; each loads its page when opened.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/select_contacts', () => import('./select_contacts_route'));
AppPages.registerLazy('/search_select_contacts', () => import('./search_select_contacts_route'));
