import { SupportApis } from './support_apis';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';

const refreshPeriodMs = 1800 * 1000;

/** Fetches the client configuration from the business server and keeps it fresh. */
export class ConfigUtil {
  private static _timer?: ReturnType<typeof setInterval>;

  /** Fetches and stores the configuration; any failure is logged and the stored one kept. */
  static async initClientConfig(): Promise<void> {
    try {
      // A reply that does not read fails here, so the last good configuration stays for every later read.
      const config = await SupportApis.getClientConfig();
      await DataPersistence.putClientConfig(config.toJson());
    } catch (e) {
      print(`client configuration not updated: ${e instanceof Error ? e.message : String(e)}`, true);
    }
  }

  /** Starts the one refresh timer of the process, if it is not running yet. */
  static async startConfigTimer(): Promise<void> {
    ConfigUtil._timer ??= setInterval(() => void ConfigUtil.initClientConfig(), refreshPeriodMs);
  }
}
