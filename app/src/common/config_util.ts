import { isJsonObject } from '@brisold/im_sdk';
import { Apis } from './apis';
import { ClientConfig } from '../models/client_config';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';

const refreshPeriodMs = 1800 * 1000;

/** Fetches the client configuration from the business server and keeps it fresh. */
export class ConfigUtil {
  private static _timer?: ReturnType<typeof setInterval>;

  /** Fetches and stores the configuration; any failure is logged and the stored one kept. */
  static async initClientConfig(): Promise<void> {
    try {
      const json = await Apis.getClientConfig();
      if (!isJsonObject(json)) throw new Error(`The client configuration is not a map: ${JSON.stringify(json)}`);
      // A map that cannot be read would break every later read: keep the last good one instead.
      ClientConfig.fromJson(json);
      await DataPersistence.putClientConfig(json);
    } catch (e) {
      print(`client configuration not updated: ${e instanceof Error ? e.message : String(e)}`, true);
    }
  }

  /** Starts the one refresh timer of the process, if it is not running yet. */
  static async startConfigTimer(): Promise<void> {
    ConfigUtil._timer ??= setInterval(() => void ConfigUtil.initClientConfig(), refreshPeriodMs);
  }
}
