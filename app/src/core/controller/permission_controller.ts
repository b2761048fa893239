import { Logic, requestPermission, type PermissionKind } from '@brisold/platform';

const startUpPermissions: readonly PermissionKind[] = ['camera', 'storage', 'microphone', 'speech', 'notification', 'photos'];

/** Asks for the device permissions once per run, one after another; the answers are not used here. */
export class PermissionController extends Logic {
  constructor(private readonly _request: (kind: PermissionKind) => Promise<unknown> = requestPermission) {
    super();
  }

  override async onInit(): Promise<void> {
    for (const kind of startUpPermissions) await this._request(kind);
  }
}
