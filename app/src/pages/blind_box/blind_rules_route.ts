// What "/blind_rules" loads, as one chunk, the first time it opens.
export { BlindRulesView as page } from './blind_rules_page';
export { BlindBoxRulesBinding as binding } from './blind_rules_binding';
