import { isJsonObject, type JsonObject } from '@brisold/im_sdk';
import { preferences, protectedStore } from '@brisold/platform';
import { ClientConfig } from '../models/client_config';
import { LoginCertificate } from '../models/login_certificate';

const loginCertificateKey = 'loginCertificate';
const serverKey = 'server';
const clientConfigKey = 'clientConfig';
const deviceInfoKey = 'deviceInfo';
const deviceInfoIdKey = 'deviceInfoId';
const languageKey = 'language';

/** The app's own keys of the key-value store. Reads are immediate; writes finish when stored. */
export class DataPersistence {
  /** The stored sign-in, kept in the protected store; none when signed out. */
  static getLoginCertificate(): LoginCertificate | undefined {
    const json = DataPersistence._object(protectedStore.getString(loginCertificateKey), loginCertificateKey);
    return json ? LoginCertificate.fromJson(json) : undefined;
  }

  static putLoginCertificate(certificate: LoginCertificate): Promise<void> {
    return protectedStore.set(loginCertificateKey, JSON.stringify(certificate.toJson()));
  }

  static removeLoginCertificate(): Promise<void> {
    return protectedStore.remove(loginCertificateKey);
  }

  /** The server configuration ("apiUrl", "wsUrl", "objectStorage"), if one is stored. */
  static getServerConfig(): JsonObject | undefined {
    return DataPersistence._object(preferences.getString(serverKey), serverKey);
  }

  /** The stored client configuration, or the defaults when none is stored. */
  static getClientConfig(): ClientConfig {
    const json = DataPersistence._object(preferences.getString(clientConfigKey), clientConfigKey);
    return json ? ClientConfig.fromJson(json) : ClientConfig.defaults();
  }

  /** Stores the server's configuration map as it came. */
  static putClientConfig(json: JsonObject): Promise<void> {
    return preferences.set(clientConfigKey, JSON.stringify(json));
  }

  static getDeviceInfo(): string {
    return preferences.getString(deviceInfoKey) ?? '';
  }

  static putDeviceInfo(info: string): Promise<void> {
    return preferences.set(deviceInfoKey, info);
  }

  /** The device ID as stored: a JSON text, quotes included. */
  static getDeviceInfoId(): string {
    return preferences.getString(deviceInfoIdKey) ?? '';
  }

  static putDeviceInfoId(id: string): Promise<void> {
    return preferences.set(deviceInfoIdKey, JSON.stringify(id));
  }

  /** The language setting: 0 follows the device, 1 Chinese, 2 English; 0 when none is stored. */
  static getLanguage(): number {
    return preferences.getInt(languageKey) ?? 0;
  }

  static putLanguage(language: number): Promise<void> {
    return preferences.set(languageKey, language);
  }

  // An object value is kept as its JSON text; an empty or absent text is none.
  private static _object(text: string | undefined, key: string): JsonObject | undefined {
    if (!text) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new Error(`The value stored under "${key}" is not an object`);
    return value;
  }
}
