import { describe, expect, it } from 'vitest';

describe('@brisold/chat_views', () => {
  // The app's logic and its tests run without a browser: the package must load there too.
  it('loads outside a browser', async () => {
    const views = await import('./index');
    expect(views.CustomPayloads.decode('{"customType":907,"data":{}}')).toEqual({ customType: 907, data: {} });
    expect(views.UILocalizations.you).toBe('你');
  });
});
