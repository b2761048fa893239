/*
 * Checks the policy that securityHeaders builds from settings, and that the headers survive being
 * written to a `_headers` file and read back. One set of settings gives each server a host of its
 * own where it can, so a source in the wrong directive shows up by name. The policy string is
 * parsed into a map and compared one directive at a time, with the order of sources included.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/common/settings';
import { HtmlUtil } from '../src/utils/html_util';
import { headersFile, readHeadersFile, securityHeaders } from './security_headers';

const deployed = readSettings({
  VITE_API_HOSTS: 'api1.example.com,api2.example.com:8443',
  VITE_API_SCHEME: 'https',
  VITE_IM_API_URL: 'https://im.example.com/api/',
  VITE_IM_WS_URL: 'wss://ws.example.com:10001/channel',
  VITE_SHOP_URL: 'https://shop.example.com',
  VITE_FACE_URL: 'https://face.example.com/verify',
  VITE_UPGRADE_URL: 'https://api1.example.com',
  VITE_MAP_TILE_ORIGIN: 'https://tiles.example.com',
  VITE_AGREEMENT_HOSTS: 'docs.example.com',
});

/**
 * Undoes the policy's two joins, "; " between directives and a space between sources: "img-src
 * 'self' data:" becomes img-src with ["'self'", "data:"].
 */
function directives(headers: Record<string, string>): Map<string, string[]> {
  return new Map(headers['Content-Security-Policy'].split('; ').map((d) => {
    const [name, ...values] = d.split(' ');
    return [name, values];
  }));
}

describe('the security headers', () => {
  it('let the page reach the configured servers and nothing else', () => {
    const policy = directives(securityHeaders(deployed, { crashReportUrl: 'https://crash.example.com/report' }));
    expect(policy.get('connect-src')).toEqual([
      "'self'", 'https://api1.example.com', 'https://api2.example.com:8443', 'https://im.example.com', 'wss://ws.example.com:10001',
      'https://ws.example.com:10001', 'https://shop.example.com', 'https://face.example.com', 'https://crash.example.com',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://ws.example.com:10001', 'https://im.example.com', 'https://shop.example.com', 'https://tiles.example.com']);
    expect(policy.get('frame-src')).toEqual(['https://docs.example.com']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('run scripts of the app\'s origin, WebAssembly and the shop frame\'s one script, by its hash', () => {
    // The hash is computed here independently of scriptHash. A browser hashes the exact text
    // between the script tags, so the next check matters as much: one added space in the frame's
    // HTML would block the script.
    const hash = createHash('sha256').update(HtmlUtil.resizeScript).digest('base64');
    expect(HtmlUtil.getH5Html('<p>x</p>')).toContain(`<script>${HtmlUtil.resizeScript}</script>`);
    expect(directives(securityHeaders(deployed)).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
  });

  it('let no frame in without agreement hosts', () => {
    const local = readSettings({ VITE_API_HOSTS: 'api.example.com', VITE_API_SCHEME: 'https' });
    // An empty list of agreement origins joins to an empty text, which falls back to 'none'.
    expect(directives(securityHeaders(local)).get('frame-src')).toEqual(["'none'"]);
  });

  it('read back from the headers file as written', () => {
    const headers = securityHeaders(deployed);
    const file = headersFile(headers);
    expect(file.split('\n').filter((line) => line.startsWith('/'))).toEqual(['/*']);
    expect(readHeadersFile(file)).toEqual(headers);
    expect(readHeadersFile(`/other\n  X-Frame-Options: SAMEORIGIN\n${file}`)).toEqual(headers);
  });
});
