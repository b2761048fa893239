/*
 * Registers the agreement route; its page module is imported only on demand.
 */
import { AppPages } from '../../../../routes/app_pages';

AppPages.registerLazy('/show_agreement', () => import('./show_agreement_route'));
