/*
 * Passes addresses of several schemes to `launchUrl` with an opener that only records, so no
 * window opens and the return value can be compared with what was handed on.
 */
import { describe, expect, it } from 'vitest';
import { launchUrl } from './launcher';

describe('launchUrl', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://127.0.0.1:8080', true],
    ['mailto:someone@example.org', true],
    ['tel:+8610086', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s -> %s', (url, opens) => {
    const opened: string[] = [];
    expect(launchUrl(url, (address) => opened.push(address))).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
  });
});
