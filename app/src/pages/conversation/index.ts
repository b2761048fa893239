/*
 * Registers the messages tab; its code is imported when the loader runs.
 */
import { HomeTabs } from '../home/home_tabs';

HomeTabs.register('messages', () => import('./conversation_route'));
