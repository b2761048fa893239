// What "/language_setup" loads, as one chunk, the first time it opens.
export { SetupLanguagePage as page } from './setup_language_page';
export { SetupLanguageBinding as binding } from './setup_language_binding';
