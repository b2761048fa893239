// What "/bank_cards" loads, as one chunk, the first time it opens; the page has no binding.
export { BankCardsPage as page } from './bank_cards_page';
