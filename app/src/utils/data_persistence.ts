import { Varneo, type JsonObject } from '@brisold/im_sdk';
import { preferences, protectedStore } from '@brisold/platform';
import { ClientConfig } from '../models/client_config';
import { LoginCertificate } from '../models/login_certificate';
import { storedObject } from '../models/stored_object';

const loginCertificateKey = 'loginCertificate';
const serverKey = 'server';
const clientConfigKey = 'clientConfig';
const deviceInfoKey = 'deviceInfo';
const deviceInfoIdKey = 'deviceInfoId';
const languageKey = 'language';
const accountKey = 'account';
const ignoreUpdateKey = 'ignoreUpdate';
const frequentContactsKey = '%s_frequentContacts';
const groupApplicationKey = '%s_groupApplication';
const friendApplicationKey = '%s_friendApplication';
const chatBackgroundKey = '%s_chatBackground';
const chatFontSizeFactorKey = '%s_chatFontSizeFactor';
const atUserInfoKey = '%s_atUserInfo';
/** The chat text's scale until the user sets one. */
export const defaultChatFontSizeFactor = 1.1;
// The account keeps what the login page fills in again and no more: the rest of the user record
// lives in the sign-in, which is protected and goes at logout.
const accountPrefillKeys: readonly string[] = ['mobile', 'areaCode'];

/** The app's own keys of the key-value store. Reads are immediate; writes finish when stored. */
export class DataPersistence {
  /** The stored sign-in, kept in the protected store; none when signed out. */
  static getLoginCertificate(): LoginCertificate | undefined {
    const json = storedObject(protectedStore.getString(loginCertificateKey), loginCertificateKey);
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
    return storedObject(preferences.getString(serverKey), serverKey);
  }

  /** The stored client configuration, or the defaults when none is stored. */
  static getClientConfig(): ClientConfig {
    const json = storedObject(preferences.getString(clientConfigKey), clientConfigKey);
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

  /** The number and area code of the last sign-in, which outlive the logout for the login page. */
  static getAccount(): JsonObject | undefined {
    return storedObject(preferences.getString(accountKey), accountKey);
  }

  /** Keeps the number and the area code of the record; its other fields are not stored. */
  static putAccount(account: JsonObject): Promise<void> {
    const prefill = Object.fromEntries(Object.entries(account).filter(([key]) => accountPrefillKeys.includes(key)));
    return preferences.set(accountKey, JSON.stringify(prefill));
  }

  /** Cuts an account that an earlier version stored whole down to the number and the area code. */
  static async trimAccount(): Promise<void> {
    const account = DataPersistence.getAccount();
    if (account && Object.keys(account).some((key) => !accountPrefillKeys.includes(key))) await DataPersistence.putAccount(account);
  }

  /** The build version the user chose to skip; "" when none. */
  static getIgnoreVersion(): string {
    return preferences.getString(ignoreUpdateKey) ?? '';
  }

  static putIgnoreVersion(version: string): Promise<void> {
    return preferences.set(ignoreUpdateKey, version);
  }

  /** The signed-in user's frequent contacts (user IDs). */
  static getFrequentContacts(): string[] {
    return preferences.getStringList(DataPersistence.getKey(frequentContactsKey)) ?? [];
  }

  static putFrequentContacts(userIDs: string[]): Promise<void> {
    return preferences.set(DataPersistence.getKey(frequentContactsKey), userIDs);
  }

  /** Read keys of the group applications the signed-in user has seen. */
  static getHaveReadUnHandleGroupApplication(): string[] {
    return preferences.getStringList(DataPersistence.getKey(groupApplicationKey)) ?? [];
  }

  static putHaveReadUnHandleGroupApplication(keys: string[]): Promise<void> {
    return preferences.set(DataPersistence.getKey(groupApplicationKey), keys);
  }

  /** Read keys of the friend applications the signed-in user has seen. */
  static getHaveReadUnHandleFriendApplication(): string[] {
    return preferences.getStringList(DataPersistence.getKey(friendApplicationKey)) ?? [];
  }

  static putHaveReadUnHandleFriendApplication(keys: string[]): Promise<void> {
    return preferences.set(DataPersistence.getKey(friendApplicationKey), keys);
  }

  /** The file path of the signed-in user's chat background; "" when none. */
  static getChatBackground(): string {
    return preferences.getString(DataPersistence.getKey(chatBackgroundKey)) ?? '';
  }

  static putChatBackground(path: string): Promise<void> {
    return preferences.set(DataPersistence.getKey(chatBackgroundKey), path);
  }

  static clearChatBackground(): Promise<void> {
    return preferences.remove(DataPersistence.getKey(chatBackgroundKey));
  }

  /** The signed-in user's chat text scale factor; 1.1 when none is stored. */
  static getChatFontSizeFactor(): number {
    return preferences.getNumber(DataPersistence.getKey(chatFontSizeFactorKey)) ?? defaultChatFontSizeFactor;
  }

  static putChatFontSizeFactor(factor: number): Promise<void> {
    return preferences.set(DataPersistence.getKey(chatFontSizeFactorKey), factor);
  }

  /** The users mentioned in a group, user ID to nickname, if any are stored. */
  static getAtUserMap(groupID: string): JsonObject | undefined {
    const key = atUserInfoKey.replace('%s', () => groupID);
    return storedObject(preferences.getString(key), key);
  }

  static putAtUserMap(groupID: string, map: JsonObject): Promise<void> {
    return preferences.set(atUserInfoKey.replace('%s', () => groupID), JSON.stringify(map));
  }

  /** A member's role level in a group, which the message rows read for their role tags. */
  static putGroupMemberRoleLevel(groupID: string, userID: string, roleLevel: number): Promise<void> {
    return preferences.set(`${groupID}-${userID}`, roleLevel);
  }

  /** A per-user key ("%s_...") for the user signed in to the IM core; fails when nobody is. */
  static getKey(pattern: string): string {
    const uid = Varneo.iMManager.uid;
    return pattern.replace('%s', () => uid);
  }
}
