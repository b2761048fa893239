import { Settings } from './settings';
import { httpClient } from './http_client';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { packageInfo } from '@brisold/platform';

/** Server addresses, the object-storage kind and the cache path. */
export class Config {
  /** Candidate business hosts (host:port), tried in order by the probe. */
  static apiIps: readonly string[] = Settings.apiHosts;
  /** The candidate that answered the last successful probe. */
  static apiHost?: string;
  /** The documents directory; set at start-up. */
  static cachePath = '';

  /**
   * The business base address, composed from the current host at every read, so a later probe
   * takes effect at once. Before any probe has answered, the first candidate is used.
   */
  static get apiUrl(): string {
    return `${Settings.apiScheme}://${Config.apiHost ?? Config.apiIps[0] ?? ''}`;
  }

  static get imApiUrl(): string {
    Config._logStored('apiUrl');
    return Settings.imApiUrl;
  }

  static get imWsUrl(): string {
    const stored = Config._logStored('wsUrl');
    return typeof stored === 'string' && stored !== '' ? stored : Settings.imWsUrl;
  }

  static get objectStorage(): string {
    Config._logStored('objectStorage');
    return 'minio';
  }

  /** Tries each candidate in order and keeps the first that answers; keeps the last one otherwise. */
  static async initApiURL(): Promise<void> {
    for (const host of Config.apiIps) {
      if (await Config.checkDomainState(host)) {
        Config.apiHost = host;
        return;
      }
    }
  }

  /** Whether the host answers the client-configuration address with a success status. Never fails. */
  static async checkDomainState(host: string): Promise<boolean> {
    try {
      const version = (await packageInfo()).version;
      const url = `${Settings.apiScheme}://${host}/api/clientConfig/android?=version${version}`;
      await httpClient().get(url);
      return true;
    } catch {
      return false;
    }
  }

  private static _logStored(key: string): unknown {
    const value = DataPersistence.getServerConfig()?.[key];
    print(`缓存${key}: ${JSON.stringify(value ?? null)}`);
    return value;
  }
}
