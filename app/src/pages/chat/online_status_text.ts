import type { OnlineStatus } from '../../models/online_status';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';

// Text keys of the online-status labels, by platform.
const platformLabelKeys = new Map([
  ['Android', 'phoneOnline'],
  ['IOS', 'phoneOnline'],
  ['Windows', 'pcOnline'],
  ['Web', 'webOnline'],
  ['MiniWeb', 'webMiniOnline'],
]);

/** What the chat says of the other user: offline, or the labels of the platforms in the server's order, then "online". */
export function onlineStatusText(status: OnlineStatus): string {
  if (!status.isOnline()) return StrRes.offline;
  const labels = status.platforms().flatMap((platform) => {
    const key = platformLabelKeys.get(platform);
    return key ? [TranslationService.tr(key)] : [];
  });
  return labels.length ? `${labels.join('/')}${StrRes.online}` : StrRes.online;
}
