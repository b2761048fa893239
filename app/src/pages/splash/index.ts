import { AppPages } from '../../routes/app_pages';
import { SplashBinding } from './splash_binding';
import { SplashPage } from './splash_page';

// The first screen is part of the entry chunk: it shows while everything else loads.
AppPages.register('/splash', SplashPage, SplashBinding);
