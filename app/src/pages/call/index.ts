/*
 * Registers the call records route on import, its page loaded on demand.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/call_records', () => import('./call_records_route'));
