import { DataPersistence } from '../utils/data_persistence';

/**
 * The process-wide in-memory cache of friend remarks. It is emptied when the user signs out, and
 * remarks are kept under the user signed in at each call.
 */
export class GlobalData {
  static readonly friendRemarkMap = new Map<string, string>();

  /** The signed-in user's ID, read anew at every call. */
  static get currentId(): string {
    return DataPersistence.getLoginCertificate()?.userID ?? '';
  }

  static setRemark(userID: string, remark: string): void {
    GlobalData.friendRemarkMap.set(GlobalData.currentId + userID, remark);
  }

  static getRemark(userID: string): string | undefined {
    return GlobalData.friendRemarkMap.get(GlobalData.currentId + userID);
  }

  /** Forgets everything; the logout calls it. */
  static clear(): void {
    GlobalData.friendRemarkMap.clear();
  }
}
