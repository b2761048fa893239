import { describe, expect, it } from 'vitest';
// Imported up front: loading the whole package takes seconds on a busy machine, more than a test may.
import * as views from './index';

describe('@brisold/chat_views', () => {
  // The app's logic and its tests run without a browser: the package must load there too.
  it('loads outside a browser', () => {
    expect(views.CustomPayloads.decode('{"customType":907,"data":{}}')).toEqual({ customType: 907, data: {} });
    expect(views.UILocalizations.you).toBe('你');
  });
});
