// The stand-in for the app-distribution service: the update check answers the highest release of the
// settings, and its package is served with its size and SHA-256 digest, so the app can prove it.
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ServiceError } from '../http/service';
import type { Release, SandboxSettings } from '../settings';
import { BizCode } from './codes';

interface Package {
  fileName: string;
  bytes: Buffer;
  sha256: string;
}

export class UpgradeService {
  private readonly _packages = new Map<string, Package>();

  constructor(private readonly _settings: SandboxSettings) {}

  /** The reply data of "/apiv2/app/check"; `downloadBase` is where this server is reached. */
  check(form: URLSearchParams, downloadBase: string): Record<string, unknown> {
    const s = this._settings;
    if (!sameText(form.get('_api_key'), s.upgradeApiKey) || !sameText(form.get('appKey'), s.upgradeAppKey)) {
      throw new ServiceError(BizCode.upgradeKeysWrong, '_api_key 或 appKey 错误');
    }
    const release = latest(s.releases);
    if (!release) return { buildHaveNewVersion: false };
    const pkg = this._package(release);
    return {
      buildBuildVersion: String(s.releases.indexOf(release) + 1),
      forceUpdateVersion: release.forceUpdate ? release.version : '',
      forceUpdateVersionNo: release.forceUpdate ? release.versionNo : '',
      needForceUpdate: release.forceUpdate,
      downloadURL: `${downloadBase}/download/${pkg.fileName}`,
      buildHaveNewVersion: true,
      buildVersionNo: release.versionNo,
      buildVersion: release.version,
      buildUpdateDescription: release.description,
      buildKey: pkg.sha256.slice(0, 32),
      buildName: 'Brisold',
      buildIcon: '',
      buildFileKey: pkg.fileName,
      buildFileSize: String(pkg.bytes.length),
      buildFileSha256: pkg.sha256,
    };
  }

  /** The package file of a release by its name, or nothing. */
  packageFile(fileName: string): Buffer | undefined {
    const release = this._settings.releases.find((r) => packageName(r) === fileName);
    return release && this._package(release).bytes;
  }

  private _package(release: Release): Package {
    const fileName = packageName(release);
    let pkg = this._packages.get(fileName);
    if (!pkg) {
      const bytes = release.packageFile ? readFileSync(release.packageFile) : standInPackage(release.version);
      pkg = { fileName, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
      this._packages.set(fileName, pkg);
    }
    return pkg;
  }
}

function packageName(release: Release): string {
  return `brisold-${release.version}.apk`;
}

function latest(releases: readonly Release[]): Release | undefined {
  return releases.reduce<Release | undefined>((best, r) => (!best || compareVersions(r.version, best.version) > 0 ? r : best), undefined);
}

/** Dotted versions compared part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** 64 KiB that stand for a package: enough for the download to report progress. */
function standInPackage(version: string): Buffer {
  const bytes = Buffer.alloc(64 * 1024);
  let offset = bytes.write(`Brisold sandbox package ${version}\n`);
  let block = createHash('sha256').update(version).digest();
  while (offset < bytes.length) {
    offset += block.copy(bytes, offset);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

function sameText(given: string | null, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
