import type { MethodChannel } from '../channel/method_channel';
import { DeptMemberAndSubDept, OrganizationSearchResult, UserInDept } from '../models/organization';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';

/** The organization (department) tree and its search. */
export class OrganizationManager extends BaseManager {
  constructor(channel: MethodChannel) {
    super(channel, 'organizationManager');
  }

  /** The departments and positions of a user. */
  async getUserInDept(userID: string): Promise<UserInDept[]> {
    return Utils.toList(await this._invoke('getUserInDepartment', { userID }), UserInDept);
  }

  /** A department's members, sub-departments and parent chain. */
  async getDeptMemberAndSubDept(departmentID: string): Promise<DeptMemberAndSubDept> {
    return Utils.toObj(await this._invoke('getDepartmentMemberAndSubDepartment', { departmentID }), DeptMemberAndSubDept);
  }

  /** Searches names, English names and positions; never IDs, mobile numbers, e-mails or telephones. */
  async searchOrganization({ keyWord, offset, count }: { keyWord: string; offset: number; count: number }): Promise<OrganizationSearchResult> {
    const searchParam = {
      keyWord,
      isSearchUserName: true,
      isSearchEnglishName: true,
      isSearchPosition: true,
      isSearchUserID: false,
      isSearchMobile: false,
      isSearchEmail: false,
      isSearchTelephone: false,
    };
    return Utils.toObj(await this._invoke('searchOrganization', { searchParam, offset, count }), OrganizationSearchResult);
  }
}
