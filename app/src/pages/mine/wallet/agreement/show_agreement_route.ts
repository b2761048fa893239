// What "/show_agreement" loads, as one chunk, the first time it opens.
export { ShowAgreementPage as page } from './show_agreement_page';
