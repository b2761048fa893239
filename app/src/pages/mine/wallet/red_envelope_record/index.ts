/*
 * Registers the records route; its page chunk is imported on demand.
 */
import { AppPages } from '../../../../routes/app_pages';

AppPages.registerLazy('/red_envelope_record', () => import('./red_envelope_record_route'));
