// The headers the app is served with: a Content-Security-Policy built from the servers the build is
// configured for, a framing rule, nosniff and a Referrer-Policy. The build writes them beside itself
// as `_headers` for a deployment; the preview server (`npm start`, the browser tests) serves that file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { readSettings, type AppSettings } from '../src/common/settings';
import { HtmlUtil } from '../src/utils/html_util';

export const headersFileName = '_headers';

/** The source expression that lets one inline script run. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

const origin = (url: string) => new URL(url).origin;

/** The http(s) origin beside a WebSocket address: the IM core serves its media there. */
function httpOrigin(wsUrl: string): string {
  const url = new URL(wsUrl);
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  return url.origin;
}

const sources = (...list: (string | undefined)[]) => [...new Set(list.filter((s): s is string => !!s))].join(' ');

export interface PolicyOptions {
  /** Where crash reports go (VITE_CRASH_REPORT_URL), if anywhere. */
  crashReportUrl?: string;
  /** Inline scripts the page carries besides the shop frame's (the dev server's preamble). */
  inlineScripts?: readonly string[];
}

/**
 * The headers for the app's settings. Scripts come from the app's origin only, with WebAssembly for
 * the picture cache's SQLite, and the one inline script of the shop's description frame: a `srcdoc`
 * frame lives under this policy too. Connections go to the configured servers; frames show only the
 * allowed agreement hosts (the shop's description is a `srcdoc` frame, which no host names); nobody
 * may frame the app.
 */
export function securityHeaders(settings: AppSettings, options: PolicyOptions = {}): Record<string, string> {
  const business = settings.apiHosts.map((host) => `${settings.apiScheme}://${host}`);
  const media = httpOrigin(settings.imWsUrl);
  const imApi = origin(settings.imApiUrl);
  const shop = origin(settings.shopUrl);
  const scripts = [HtmlUtil.resizeScript, ...(options.inlineScripts ?? [])].map(scriptHash);
  const directives = [
    "default-src 'self'",
    `script-src ${sources("'self'", "'wasm-unsafe-eval'", ...scripts)}`,
    // Inline styles: React's style props, the styles libraries add, and the shop frame's own.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', media, imApi, shop, settings.mapTileOrigin)}`,
    `media-src ${sources("'self'", 'blob:', media)}`,
    "font-src 'self' data:",
    `connect-src ${sources(
      "'self'",
      ...business,
      imApi,
      origin(settings.imWsUrl),
      media,
      shop,
      origin(settings.faceUrl),
      origin(settings.upgradeUrl),
      options.crashReportUrl && origin(options.crashReportUrl),
    )}`,
    `frame-src ${sources(...settings.agreementOrigins) || "'none'"}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': directives.join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    // The origin alone to other hosts: map tile services ask who shows their tiles.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The headers as a `_headers` file (the form Netlify and Cloudflare Pages read), for every path. */
export function headersFile(headers: Record<string, string>): string {
  return [
    '# The headers every response of the app is served with, written by the build for its servers.',
    '# A server that does not read this file must send the same headers itself.',
    '/*',
    ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
    '',
  ].join('\n');
}

/** The headers of a `_headers` file for "/*". */
export function readHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let forAll = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      forAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (forAll && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Writes `_headers` into the build from the settings it is built with, and serves it: the preview
 * server sends the file's headers, the dev server the same policy with React's refresh preamble.
 */
export function securityHeadersPlugin(): Plugin {
  let env: Record<string, string> = {};
  let outDir = '';
  const policyFor = (inlineScripts: string[] = []) =>
    securityHeaders(readSettings(env), { crashReportUrl: env.VITE_CRASH_REPORT_URL, inlineScripts });
  return {
    name: 'brisold-security-headers',
    configResolved(config) {
      env = config.env as Record<string, string>;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: headersFileName, source: headersFile(policyFor()) });
    },
    configurePreviewServer(server) {
      const headers = readHeadersFile(readFileSync(join(outDir, headersFileName), 'utf8'));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
    configureServer(server) {
      const headers = policyFor([react.preambleCode.replace('__BASE__', '/')]);
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}
