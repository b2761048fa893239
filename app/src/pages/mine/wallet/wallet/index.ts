/*
 * Registers the wallet route; its page chunk is imported on demand.
 */
import { AppPages } from '../../../../routes/app_pages';

AppPages.registerLazy('/wallet_check', () => import('./my_wallet_route'));
