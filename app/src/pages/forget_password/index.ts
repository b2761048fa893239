/*
 * Importing this module registers the password reset's routes; their pages load through dynamic
 * imports.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/forget_password', () => import('./forget_password_route'));
AppPages.registerLazy('/register_verify_phone', () => import('./verify_phone_route'));
AppPages.registerLazy('/setup_pwd', () => import('./setup_pwd_route'));
