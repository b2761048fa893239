/*
 * Gathers static functions from the message, text, time, file and check modules as fields of one
 * class, and passes on some of their types and exports. No field wraps or adapts anything: a call
 * goes straight to the function in its own module, with the same arguments and result. Each
 * reference is read once, when this module is evaluated, so the source classes must be ready by
 * then, and a member replaced on a source class later is not seen here.
 */
import { Checks } from '../utils/checks';
import { IndexLetters } from '../utils/index_letters';
import { LocalFiles } from '../utils/local_files';
import { MessageTexts } from '../utils/message_texts';
import { TextSize } from '../utils/text_size';
import { TimeLabels } from '../utils/time_labels';
import { MessageOpeners } from '../widgets/message_openers';
import { MessagePageTable } from '../widgets/message_page_table';
import { logout } from './logout';

export type { CustomMessageView } from '../utils/message_texts';
export type { MeasuredStyle } from '../utils/text_size';
export type { AzListFields, AzListRecord } from '../utils/index_letters';
export type { IMUtilPages, PicInfo } from '../widgets/message_page_table';
export { PageNotWired } from '../widgets/message_page_table';
export { safeFileName } from '../utils/local_files';

/**
 * Every message helper under one name: texts, time labels, index lists, small checks, local files,
 * the openers of what a message holds, and signing out. Each lives in a module of its own; code on
 * the first screen imports those modules, so that it does not load the others (pinyin above all).
 */
export class IMUtil {
  /**
   * The one field named differently from its source. As with the fields below, a call through
   * IMUtil makes IMUtil the this value, so a regular function placed here must not reach its own
   * class through this.
   */
  static readonly usePages = MessagePageTable.use;

  static readonly parseMsg = MessageTexts.parseMsg;
  static readonly parseNotification = MessageTexts.parseNotification;
  static readonly mutedTime = MessageTexts.mutedTime;
  static readonly parseCustomMessage = MessageTexts.parseCustomMessage;

  static readonly getChatTimeline = TimeLabels.getChatTimeline;
  static readonly getCallTimeline = TimeLabels.getCallTimeline;
  static readonly calChatTimeInterval = TimeLabels.calChatTimeInterval;
  static readonly seconds2HMS = TimeLabels.seconds2HMS;
  static readonly groupingMessage = TimeLabels.groupingMessage;

  static readonly calContent = TextSize.calContent;
  static readonly calculateTextSize = TextSize.calculateTextSize;
  static readonly convertToAZList = IndexLetters.convertToAZList;
  static readonly setAzPinyinAndTag = IndexLetters.setAzPinyinAndTag;

  static readonly compareVersion = Checks.compareVersion;
  static readonly isPhoneNumber = Checks.isPhoneNumber;
  static readonly isMobile = Checks.isMobile;
  static readonly isNotNullStr = Checks.isNotNullStr;
  static readonly buildGroupApplicationID = Checks.buildGroupApplicationID;
  static readonly buildFriendApplicationID = Checks.buildFriendApplicationID;

  static readonly parseClickEvent = MessageOpeners.parseClickEvent;
  static readonly openPicture = MessageOpeners.openPicture;
  static readonly previewPic = MessageOpeners.previewPic;
  static readonly openVideo = MessageOpeners.openVideo;
  static readonly openFile = MessageOpeners.openFile;
  static readonly copy = MessageOpeners.copy;

  static readonly fileCachePath = LocalFiles.fileCachePath;
  static readonly saveMediaToGallery = LocalFiles.saveMediaToGallery;
  static readonly isExitFile = LocalFiles.isExitFile;
  static readonly createTempFile = LocalFiles.createTempFile;

  /**
   * The initializer names the imported function, not this field. Being the same function, it
   * shares the running sign-out with code that imports logout directly, so a call from either side
   * joins it.
   */
  static readonly logout = logout;
}
