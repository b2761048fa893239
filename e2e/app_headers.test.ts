// The served app carries its security headers, on the page and on its files, the same that the build
// writes beside itself for a deployment; the page refuses what the policy does not allow.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { headersFileName, readHeadersFile } from '../app/scripts/security_headers';
import { useAppSession } from './support/app_session';

const session = useAppSession();

describe('the app\'s headers', () => {
  it('come with the page and its scripts, as the build\'s headers file says', async () => {
    const { page, server, sandbox } = session;
    const response = await page.goto(server.url);
    const headers = response!.headers();
    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    // Fetched from the test's own process, not by the page, to see the headers the server puts on
    // a plain file. The `src` may be relative, so it is resolved against the server's address.
    const scriptHeaders = (await fetch(new URL(script!, server.url))).headers;

    // On the dev server (BRISOLD_E2E_DEV=1) there is no build, and no file beside it.
    const build = inject('appBuild');
    // Without a build this is empty and the loop below checks nothing; the fixed expectations
    // after it still hold for both kinds of server.
    const written = build ? readHeadersFile(await readFile(join(build.outDir, headersFileName), 'utf8')) : {};
    for (const [name, value] of Object.entries(written)) {
      // Playwright gives header names in lower case, so the name from the file is lowered for the
      // page's lookup; the `Headers` of fetch ignore case.
      expect([headers[name.toLowerCase()], scriptHeaders.get(name)], name).toEqual([value, value]);
    }
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Turns the policy into a map from directive to its sources: "frame-ancestors 'none'" becomes
    // the key `frame-ancestors` with the list ["'none'"].
    const policy = new Map(headers['content-security-policy'].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
    expect(policy.get('script-src')?.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    const origins = [sandbox.urls.business, sandbox.urls.imApi, sandbox.urls.coreWs, sandbox.urls.shop, sandbox.urls.face].map((url) => new URL(url).origin);
    // The policy may list further sources; what matters is that none of the origins the app talks
    // to is absent.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(origins));
  });

  it('keep out a script of another origin, an inline one and a frame of another host', async () => {
    const { page, server } = session;
    await page.goto(server.url);
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { refused: seen });
      // The listener must be in place before the elements are added, or their violations would go
      // unrecorded.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
      const inline = document.createElement('script');
      inline.textContent = 'window.ranInline = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://127.0.0.2:9/evil.js';
      document.head.append(foreign);
      const frame = document.createElement('iframe');
      frame.src = 'https://example.org/';
      document.body.append(frame);
    });
    // The violations are reported asynchronously and in no fixed order, so the list is polled and
    // a sorted copy is compared.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused.slice().sort()))
      .toEqual(['frame-src https://example.org', 'script-src-elem http://127.0.0.2:9/evil.js', 'script-src-elem inline']);
    // The violation event shows that the inline script was reported; the absent flag shows that it
    // did not run.
    expect(await page.evaluate(() => 'ranInline' in window)).toBe(false);
  });
});
