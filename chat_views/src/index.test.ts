import { describe, expect, it } from 'vitest';
// Imported with the file rather than inside the test: loading the whole package is slow on a busy
// machine, and that time belongs to the file's set-up, not to the test's own time limit.
import * as views from './index';

describe('@brisold/chat_views', () => {
  // The app's logic and its tests run without a browser: the package must load there too.
  it('loads outside a browser', () => {
    expect(views.CustomPayloads.decode('{"customType":907,"data":{}}')).toEqual({ customType: 907, data: {} });
    expect(views.UILocalizations.you).toBe('你');
  });
});
