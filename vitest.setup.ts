import { configure } from '@testing-library/dom';

// Testing Library gives up on a condition after 1 s; a busy machine (the whole suite beside the browser
// tests) can take longer than that to render a page, so its waits get more patience.
configure({ asyncUtilTimeout: 5_000 });
