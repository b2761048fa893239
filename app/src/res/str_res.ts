import { TranslationService } from './translation_service';

/**
 * The app's UI texts, one getter per key, each looked up again on every call so that a view rendered
 * after a change of language shows the new one. Texts with "%s" are filled with `sprintf`.
 */
export class StrRes {
  static get needLogin(): string {
    return TranslationService.tr('needLogin');
  }
  static get phoneNum(): string {
    return TranslationService.tr('phoneNum');
  }
  static get plsInputPhone(): string {
    return TranslationService.tr('plsInputPhone');
  }
  static get pwd(): string {
    return TranslationService.tr('pwd');
  }
  static get plsInputPwd(): string {
    return TranslationService.tr('plsInputPwd');
  }
  static get forgetPwd(): string {
    return TranslationService.tr('forgetPwd');
  }
  static get login(): string {
    return TranslationService.tr('login');
  }
  static get iReadAgree(): string {
    return TranslationService.tr('iReadAgree');
  }
  static get iReadAgreeMsg(): string {
    return TranslationService.tr('iReadAgreeMsg');
  }
  static get serviceAgreement(): string {
    return TranslationService.tr('serviceAgreement');
  }
  static get privacyPolicy(): string {
    return TranslationService.tr('privacyPolicy');
  }
  static get phoneOrPwdIsEmpty(): string {
    return TranslationService.tr('phoneOrPwdIsEmpty');
  }
  static get nowRegister(): string {
    return TranslationService.tr('nowRegister');
  }
  static get verifyCodeSentToPhone(): string {
    return TranslationService.tr('verifyCodeSentToPhone');
  }
  static get plsInputCode(): string {
    return TranslationService.tr('plsInputCode');
  }
  static get after(): string {
    return TranslationService.tr('after');
  }
  static get resendVerifyCode(): string {
    return TranslationService.tr('resendVerifyCode');
  }
  static get sendVerifyCode(): string {
    return TranslationService.tr('sendVerifyCode');
  }
  static get plsSetupPwd(): string {
    return TranslationService.tr('plsSetupPwd');
  }
  static get pwdExplanation(): string {
    return TranslationService.tr('pwdExplanation');
  }
  static get pwdRule(): string {
    return TranslationService.tr('pwdRule');
  }
  static get nextStep(): string {
    return TranslationService.tr('nextStep');
  }
  static get clickUpdateAvatar(): string {
    return TranslationService.tr('clickUpdateAvatar');
  }
  static get yourName(): string {
    return TranslationService.tr('yourName');
  }
  static get plsWriteRealName(): string {
    return TranslationService.tr('plsWriteRealName');
  }
  static get contacts(): string {
    return TranslationService.tr('contacts');
  }
  static get mine(): string {
    return TranslationService.tr('mine');
  }
  static get search(): string {
    return TranslationService.tr('search');
  }
  static get top(): string {
    return TranslationService.tr('top');
  }
  static get cancelTop(): string {
    return TranslationService.tr('cancelTop');
  }
  static get remove(): string {
    return TranslationService.tr('remove');
  }
  static get markRead(): string {
    return TranslationService.tr('markRead');
  }
  static get album(): string {
    return TranslationService.tr('album');
  }
  static get camera(): string {
    return TranslationService.tr('camera');
  }
  static get picture(): string {
    return TranslationService.tr('picture');
  }
  static get video(): string {
    return TranslationService.tr('video');
  }
  static get voice(): string {
    return TranslationService.tr('voice');
  }
  static get location(): string {
    return TranslationService.tr('location');
  }
  static get file(): string {
    return TranslationService.tr('file');
  }
  static get carte(): string {
    return TranslationService.tr('carte');
  }
  static get copy(): string {
    return TranslationService.tr('copy');
  }
  static get delete(): string {
    return TranslationService.tr('delete');
  }
  static get chatSetup(): string {
    return TranslationService.tr('chatSetup');
  }
  static get findChatHistory(): string {
    return TranslationService.tr('findChatHistory');
  }
  static get redEnvelope(): string {
    return TranslationService.tr('redEnvelope');
  }
  static get transferMoney(): string {
    return TranslationService.tr('transferMoney');
  }
  static get redNotice(): string {
    return TranslationService.tr('redNotice');
  }
  static get transferNotice(): string {
    return TranslationService.tr('transferNotice');
  }
  static get topContacts(): string {
    return TranslationService.tr('topContacts');
  }
  static get notDisturb(): string {
    return TranslationService.tr('notDisturb');
  }
  static get clearHistory(): string {
    return TranslationService.tr('clearHistory');
  }
  static get selectByFriends(): string {
    return TranslationService.tr('selectByFriends');
  }
  static get draftText(): string {
    return TranslationService.tr('draftText');
  }
  static get you(): string {
    return TranslationService.tr('you');
  }
  static get revokeMsg(): string {
    return TranslationService.tr('revokeMsg');
  }
  static get noRevokePermission(): string {
    return TranslationService.tr('noRevokePermission');
  }
  static get deleteFailed(): string {
    return TranslationService.tr('deleteFailed');
  }
  static get memberProfilesHidden(): string {
    return TranslationService.tr('memberProfilesHidden');
  }
  static get messageUnreadable(): string {
    return TranslationService.tr('messageUnreadable');
  }
  static get transferMoneyTo(): string {
    return TranslationService.tr('transferMoneyTo');
  }
  static get sendRedEnvelopeTo(): string {
    return TranslationService.tr('sendRedEnvelopeTo');
  }
  static get redEnvelopeStopped(): string {
    return TranslationService.tr('redEnvelopeStopped');
  }
  static get redEnvelopeExpiredAt(): string {
    return TranslationService.tr('redEnvelopeExpiredAt');
  }
  static get redEnvelopeAllTaken(): string {
    return TranslationService.tr('redEnvelopeAllTaken');
  }
  static get dataExpired(): string {
    return TranslationService.tr('dataExpired');
  }
  static get cancel(): string {
    return TranslationService.tr('cancel');
  }
  static get confirmSendTo(): string {
    return TranslationService.tr('confirmSendTo');
  }
  static get confirmSendCarte(): string {
    return TranslationService.tr('confirmSendCarte');
  }
  static get send(): string {
    return TranslationService.tr('send');
  }
  static get chatRecord(): string {
    return TranslationService.tr('chatRecord');
  }
  static get callVoice(): string {
    return TranslationService.tr('callVoice');
  }
  static get callVideo(): string {
    return TranslationService.tr('callVideo');
  }
  static get newFriend(): string {
    return TranslationService.tr('newFriend');
  }
  static get myFriend(): string {
    return TranslationService.tr('myFriend');
  }
  static get rmb(): string {
    return TranslationService.tr('rmb');
  }
  static get myGroup(): string {
    return TranslationService.tr('myGroup');
  }
  static get add(): string {
    return TranslationService.tr('add');
  }
  static get createAndJoinGroup(): string {
    return TranslationService.tr('createAndJoinGroup');
  }
  static get createGroup(): string {
    return TranslationService.tr('createGroup');
  }
  static get createGroupDescribe(): string {
    return TranslationService.tr('createGroupDescribe');
  }
  static get joinGroup(): string {
    return TranslationService.tr('joinGroup');
  }
  static get addFriend(): string {
    return TranslationService.tr('addFriend');
  }
  static get addGroup(): string {
    return TranslationService.tr('addGroup');
  }
  static get searchDescribe(): string {
    return TranslationService.tr('searchDescribe');
  }
  static get scan(): string {
    return TranslationService.tr('scan');
  }
  static get scanDescribe(): string {
    return TranslationService.tr('scanDescribe');
  }
  static get newFriendApplication(): string {
    return TranslationService.tr('newFriendApplication');
  }
  static get addSuccessfully(): string {
    return TranslationService.tr('addSuccessfully');
  }
  static get addFailed(): string {
    return TranslationService.tr('addFailed');
  }
  static get searchFriend(): string {
    return TranslationService.tr('searchFriend');
  }
  static get myInfo(): string {
    return TranslationService.tr('myInfo');
  }
  static get accountSetup(): string {
    return TranslationService.tr('accountSetup');
  }
  static get aboutUs(): string {
    return TranslationService.tr('aboutUs');
  }
  static get copySuccessfully(): string {
    return TranslationService.tr('copySuccessfully');
  }
  static get remark(): string {
    return TranslationService.tr('remark');
  }
  static get idCode(): string {
    return TranslationService.tr('idCode');
  }
  static get recommendToFriends(): string {
    return TranslationService.tr('recommendToFriends');
  }
  static get addBlacklist(): string {
    return TranslationService.tr('addBlacklist');
  }
  static get relieveRelationship(): string {
    return TranslationService.tr('relieveRelationship');
  }
  static get sendMsg(): string {
    return TranslationService.tr('sendMessage');
  }
  static get launchGroup(): string {
    return TranslationService.tr('launchGroup');
  }
  static get myQrcode(): string {
    return TranslationService.tr('myQrcode');
  }
  static get inviteScan(): string {
    return TranslationService.tr('inviteScan');
  }
  static get scanQrcodeCarte(): string {
    return TranslationService.tr('scanQrcodeCarte');
  }
  static get searchFriendNoResult(): string {
    return TranslationService.tr('searchFriendNoResult');
  }
  static get searchPrefix(): string {
    return TranslationService.tr('searchPrefix');
  }
  static get notAddSelf(): string {
    return TranslationService.tr('notAddSelf');
  }
  static get friendVerify(): string {
    return TranslationService.tr('friendVerify');
  }
  static get sendFriendRequest(): string {
    return TranslationService.tr('sendFriendRequest');
  }
  static get remarkName(): string {
    return TranslationService.tr('remarkName');
  }
  static get sendSuccessfully(): string {
    return TranslationService.tr('sendSuccessfully');
  }
  static get sendFailed(): string {
    return TranslationService.tr('sendFailed');
  }
  static get friendRequests(): string {
    return TranslationService.tr('friendRequests');
  }
  static get acceptFriendRequests(): string {
    return TranslationService.tr('acceptFriendRequests');
  }
  static get setupRemark(): string {
    return TranslationService.tr('setupRemark');
  }
  static get save(): string {
    return TranslationService.tr('save');
  }
  static get saveSuccessfully(): string {
    return TranslationService.tr('saveSuccessfully');
  }
  static get saveFailed(): string {
    return TranslationService.tr('saveFailed');
  }
  static get seeAllFriendRequests(): string {
    return TranslationService.tr('seeAllFriendRequests');
  }
  static get areYouSureDelFriend(): string {
    return TranslationService.tr('areYouSureDelFriend');
  }
  static get areYouSureAddBlacklist(): string {
    return TranslationService.tr('areYouSureAddBlacklist');
  }
  static get sure(): string {
    return TranslationService.tr('sure');
  }
  static get clearAll(): string {
    return TranslationService.tr('clearAll');
  }
  static get selectedNum(): string {
    return TranslationService.tr('selectedNum');
  }
  static get confirmNum(): string {
    return TranslationService.tr('confirmNum');
  }
  static get createGroupNameHint(): string {
    return TranslationService.tr('createGroupNameHint');
  }
  static get groupMember(): string {
    return TranslationService.tr('groupMember');
  }
  static get completeCreation(): string {
    return TranslationService.tr('completeCreation');
  }
  static get xPerson(): string {
    return TranslationService.tr('xPerson');
  }
  static get avatar(): string {
    return TranslationService.tr('avatar');
  }
  static get nickname(): string {
    return TranslationService.tr('nickname');
  }
  static get qrcodeCarte(): string {
    return TranslationService.tr('qrcodeCarte');
  }
  static get setupNickname(): string {
    return TranslationService.tr('setupNickname');
  }
  static get groupName(): string {
    return TranslationService.tr('groupName');
  }
  static get groupAnnouncement(): string {
    return TranslationService.tr('groupAnnouncement');
  }
  static get groupPermissionTransfer(): string {
    return TranslationService.tr('groupPermissionTransfer');
  }
  static get myNicknameInGroup(): string {
    return TranslationService.tr('myNicknameInGroup');
  }
  static get groupQrcode(): string {
    return TranslationService.tr('groupQrcode');
  }
  static get groupIDCode(): string {
    return TranslationService.tr('groupIDCode');
  }
  static get seeChatHistory(): string {
    return TranslationService.tr('seeChatHistory');
  }
  static get chatTop(): string {
    return TranslationService.tr('chatTop');
  }
  static get quitGroup(): string {
    return TranslationService.tr('quitGroup');
  }
  static get modifyGroupName(): string {
    return TranslationService.tr('modifyGroupName');
  }
  static get modifyGroupNameHint(): string {
    return TranslationService.tr('modifyGroupNameHint');
  }
  static get finished(): string {
    return TranslationService.tr('finished');
  }
  static get plsEditGroupAnnouncement(): string {
    return TranslationService.tr('plsEditGroupAnnouncement');
  }
  static get groupQrcodeTips(): string {
    return TranslationService.tr('groupQrcodeTips');
  }
  static get groupIDTips(): string {
    return TranslationService.tr('groupIDTips');
  }
  static get copyGroupID(): string {
    return TranslationService.tr('copyGroupID');
  }
  static get modifyGroupUserNicknameHint(): string {
    return TranslationService.tr('modifyGroupUserNicknameHint');
  }
  static get confirmDelMember(): string {
    return TranslationService.tr('confirmDelMember');
  }
  static get confirmTransferGroupToUser(): string {
    return TranslationService.tr('confirmTransferGroupToUser');
  }
  static get quitGroupHint(): string {
    return TranslationService.tr('quitGroupHint');
  }
  static get searchGroupHint(): string {
    return TranslationService.tr('searchGroupHint');
  }
  static get iCreateGroup(): string {
    return TranslationService.tr('iCreateGroup');
  }
  static get iJoinGroup(): string {
    return TranslationService.tr('iJoinGroup');
  }
  static get scanQrcodeJoin(): string {
    return TranslationService.tr('scanQrcodeJoin');
  }
  static get scanQrCodeJoinHint(): string {
    return TranslationService.tr('scanQrCodeJoinHint');
  }
  static get confirmLogout(): string {
    return TranslationService.tr('confirmLogout');
  }
  static get notDisturbModel(): string {
    return TranslationService.tr('notDisturbModel');
  }
  static get addMyMethod(): string {
    return TranslationService.tr('addMyMethod');
  }
  static get blacklist(): string {
    return TranslationService.tr('blacklist');
  }
  static get addMyMethodHint(): string {
    return TranslationService.tr('addMyMethodHint');
  }
  static get blacklistHint(): string {
    return TranslationService.tr('blacklistHint');
  }
  static get removeBlacklistHint(): string {
    return TranslationService.tr('removeBlacklistHint');
  }
  static get checkVersion(): string {
    return TranslationService.tr('checkVersion');
  }
  static get confirmRecommendFriend(): string {
    return TranslationService.tr('confirmRecommendFriend');
  }
  static get call(): string {
    return TranslationService.tr('call');
  }
  static get allCall(): string {
    return TranslationService.tr('allCall');
  }
  static get missedCall(): string {
    return TranslationService.tr('missedCall');
  }
  static get incomingCall(): string {
    return TranslationService.tr('incomingCall');
  }
  static get outgoingCall(): string {
    return TranslationService.tr('outgoingCall');
  }
  static get languageSetup(): string {
    return TranslationService.tr('languageSetup');
  }
  static get english(): string {
    return TranslationService.tr('english');
  }
  static get chinese(): string {
    return TranslationService.tr('chinese');
  }
  static get followSystem(): string {
    return TranslationService.tr('followSystem');
  }
  static get typing(): string {
    return TranslationService.tr('typing');
  }
  static get startDownload(): string {
    return TranslationService.tr('startDownload');
  }
  static get fileSaveToPath(): string {
    return TranslationService.tr('fileSaveToPath');
  }
  static get picSaveToPath(): string {
    return TranslationService.tr('picSaveToPath');
  }
  static get callX(): string {
    return TranslationService.tr('callX');
  }
  static get sentSuccessfully(): string {
    return TranslationService.tr('sentSuccessfully');
  }
  static get onlyTheOwnerCanModify(): string {
    return TranslationService.tr('onlyTheOwnerCanModify');
  }
  static get plsInputRightPhone(): string {
    return TranslationService.tr('plsInputRightPhone');
  }
  static get plsUploadAvatar(): string {
    return TranslationService.tr('plsUploadAvatar');
  }
  static get nameNotEmpty(): string {
    return TranslationService.tr('nameNotEmpty');
  }
  static get pwdFormatError(): string {
    return TranslationService.tr('pwdFormatError');
  }
  static get verifyCodeError(): string {
    return TranslationService.tr('verifyCodeError');
  }
  static get email(): string {
    return TranslationService.tr('email');
  }
  static get plsInputEmail(): string {
    return TranslationService.tr('plsInputEmail');
  }
  static get phoneRegister(): string {
    return TranslationService.tr('phoneRegister');
  }
  static get emailRegister(): string {
    return TranslationService.tr('emailRegister');
  }
  static get plsInputRightEmail(): string {
    return TranslationService.tr('plsInputRightEmail');
  }
  static get verifyCodeSentToEmail(): string {
    return TranslationService.tr('verifyCodeSentToEmail');
  }
  static get clearSuccess(): string {
    return TranslationService.tr('clearSuccess');
  }
  static get googleMap(): string {
    return TranslationService.tr('googleMap');
  }
  static get appleMap(): string {
    return TranslationService.tr('appleMap');
  }
  static get baiduMap(): string {
    return TranslationService.tr('baiduMap');
  }
  static get amapMap(): string {
    return TranslationService.tr('amapMap');
  }
  static get tencentMap(): string {
    return TranslationService.tr('tencentMap');
  }
  static get upgradeFind(): string {
    return TranslationService.tr('upgradeFind');
  }
  static get upgradeVersion(): string {
    return TranslationService.tr('upgradeVersion');
  }
  static get upgradeDescription(): string {
    return TranslationService.tr('upgradeDescription');
  }
  static get upgradeIgnore(): string {
    return TranslationService.tr('upgradeIgnore');
  }
  static get upgradeLater(): string {
    return TranslationService.tr('upgradeLater');
  }
  static get upgradeNow(): string {
    return TranslationService.tr('upgradeNow');
  }
  static get notificationTitle(): string {
    return TranslationService.tr('notificationTitle');
  }
  static get notificationBody(): string {
    return TranslationService.tr('notificationBody');
  }
  static get notFindGroup(): string {
    return TranslationService.tr('notFindGroup');
  }
  static get groupIdJoin(): string {
    return TranslationService.tr('groupIdJoin');
  }
  static get groupIdJoinHint(): string {
    return TranslationService.tr('groupIdJoinHint');
  }
  static get searchUserDescribe(): string {
    return TranslationService.tr('searchUserDescribe');
  }
  static get searchGroupDescribe(): string {
    return TranslationService.tr('searchGroupDescribe');
  }
  static get applyJoin(): string {
    return TranslationService.tr('applyJoin');
  }
  static get enterGroup(): string {
    return TranslationService.tr('enterGroup');
  }
  static get enterGroupVerify(): string {
    return TranslationService.tr('enterGroupVerify');
  }
  static get enterGroupHint(): string {
    return TranslationService.tr('enterGroupHint');
  }
  static get groupApplicationNotification(): string {
    return TranslationService.tr('groupApplicationNotification');
  }
  static get applyReason(): string {
    return TranslationService.tr('applyReason');
  }
  static get approved(): string {
    return TranslationService.tr('approved');
  }
  static get rejected(): string {
    return TranslationService.tr('rejected');
  }
  static get passGroupApplication(): string {
    return TranslationService.tr('passGroupApplication');
  }
  static get rejectGroupApplication(): string {
    return TranslationService.tr('rejectGroupApplication');
  }
  static get defaultAvatar(): string {
    return TranslationService.tr('defaultAvatar');
  }
  static get online(): string {
    return TranslationService.tr('online');
  }
  static get offline(): string {
    return TranslationService.tr('offline');
  }
  static get blockFriends(): string {
    return TranslationService.tr('blockFriends');
  }
  static get blockGroupMessages(): string {
    return TranslationService.tr('blockGroupMessages');
  }
  static get groupMessageSettings(): string {
    return TranslationService.tr('groupMessageSettings');
  }
  static get friendMessageSettings(): string {
    return TranslationService.tr('friendMessageSettings');
  }
  static get receiveMessageButNotPrompt(): string {
    return TranslationService.tr('receiveMessageButNotPrompt');
  }
  static get accountWarn(): string {
    return TranslationService.tr('accountWarn');
  }
  static get accountException(): string {
    return TranslationService.tr('accountException');
  }
  static get inviteMember(): string {
    return TranslationService.tr('inviteMember');
  }
  static get removeMember(): string {
    return TranslationService.tr('removeMember');
  }
  static get groupOwner(): string {
    return TranslationService.tr('groupOwner');
  }
  static get groupAdmin(): string {
    return TranslationService.tr('groupAdmin');
  }
  static get announcementHint(): string {
    return TranslationService.tr('announcementHint');
  }
  static get publish(): string {
    return TranslationService.tr('publish');
  }
  static get callDuration(): string {
    return TranslationService.tr('callDuration');
  }
  static get cancelled(): string {
    return TranslationService.tr('cancelled');
  }
  static get cancelledByCaller(): string {
    return TranslationService.tr('cancelledByCaller');
  }
  static get rejectedByCaller(): string {
    return TranslationService.tr('rejectedByCaller');
  }
  static get callTimeout(): string {
    return TranslationService.tr('callTimeout');
  }
  static get unsupportedMessage(): string {
    return TranslationService.tr('unsupportedMessage');
  }
  static get gender(): string {
    return TranslationService.tr('gender');
  }
  static get birthday(): string {
    return TranslationService.tr('birthday');
  }
  static get man(): string {
    return TranslationService.tr('man');
  }
  static get woman(): string {
    return TranslationService.tr('woman');
  }
  static get personalInfo(): string {
    return TranslationService.tr('personalInfo');
  }
  static get getVerificationCode(): string {
    return TranslationService.tr('getVerificationCode');
  }
  static get setupNewPassword(): string {
    return TranslationService.tr('setupNewPassword');
  }
  static get confirmModify(): string {
    return TranslationService.tr('confirmModify');
  }
  static get edit(): string {
    return TranslationService.tr('edit');
  }
  static get favoriteEmoticons(): string {
    return TranslationService.tr('favoriteEmoticons');
  }
  static get manageEmoticons(): string {
    return TranslationService.tr('manageEmoticons');
  }
  static get completed(): string {
    return TranslationService.tr('completed');
  }
  static get deleteEmoticons(): string {
    return TranslationService.tr('deleteEmoticons');
  }
  static get calEmoticonsNum(): string {
    return TranslationService.tr('calEmoticonsNum');
  }
  static get setChatBackground(): string {
    return TranslationService.tr('setChatBackground');
  }
  static get fontSize(): string {
    return TranslationService.tr('fontSize');
  }
  static get little(): string {
    return TranslationService.tr('little');
  }
  static get big(): string {
    return TranslationService.tr('big');
  }
  static get setSuccessfully(): string {
    return TranslationService.tr('setSuccessfully');
  }
  static get tag(): string {
    return TranslationService.tr('tag');
  }
  static get emptyTag(): string {
    return TranslationService.tr('emptyTag');
  }
  static get newTag(): string {
    return TranslationService.tr('newTag');
  }
  static get tagName(): string {
    return TranslationService.tr('tagName');
  }
  static get tagMember(): string {
    return TranslationService.tr('tagMember');
  }
  static get plsInputTagName(): string {
    return TranslationService.tr('plsInputTagName');
  }
  static get plsSelectTagMember(): string {
    return TranslationService.tr('plsSelectTagMember');
  }
  static get confirmDeleteTag(): string {
    return TranslationService.tr('confirmDeleteTag');
  }
  static get messageReadStatus(): string {
    return TranslationService.tr('messageReadStatus');
  }
  static get assignSearchContent(): string {
    return TranslationService.tr('assignSearchContent');
  }
  static get noFoundMessage(): string {
    return TranslationService.tr('noFoundMessage');
  }
  static get thisWeek(): string {
    return TranslationService.tr('thisWeek');
  }
  static get thisMonth(): string {
    return TranslationService.tr('thisMonth');
  }
  static get dismissGroup(): string {
    return TranslationService.tr('dismissGroup');
  }
  static get dismissGroupHint(): string {
    return TranslationService.tr('dismissGroupHint');
  }
  static get mutedGroup(): string {
    return TranslationService.tr('mutedGroup');
  }
  static get setMute(): string {
    return TranslationService.tr('setMute');
  }
  static get custom(): string {
    return TranslationService.tr('custom');
  }
  static get day(): string {
    return TranslationService.tr('day');
  }
  static get customEmoji(): string {
    return TranslationService.tr('customEmoji');
  }
  static get createGroupNotification(): string {
    return TranslationService.tr('createGroupNotification');
  }
  static get editGroupInfoNotification(): string {
    return TranslationService.tr('editGroupInfoNotification');
  }
  static get quitGroupNotification(): string {
    return TranslationService.tr('quitGroupNotification');
  }
  static get invitedJoinGroupNotification(): string {
    return TranslationService.tr('invitedJoinGroupNotification');
  }
  static get kickedGroupNotification(): string {
    return TranslationService.tr('kickedGroupNotification');
  }
  static get joinGroupNotification(): string {
    return TranslationService.tr('joinGroupNotification');
  }
  static get dismissGroupNotification(): string {
    return TranslationService.tr('dismissGroupNotification');
  }
  static get transferredGroupNotification(): string {
    return TranslationService.tr('transferredGroupNotification');
  }
  static get muteGroupMemberNotification(): string {
    return TranslationService.tr('muteGroupMemberNotification');
  }
  static get muteCancelGroupMemberNotification(): string {
    return TranslationService.tr('muteCancelGroupMemberNotification');
  }
  static get muteGroupNotification(): string {
    return TranslationService.tr('muteGroupNotification');
  }
  static get muteCancelGroupNotification(): string {
    return TranslationService.tr('muteCancelGroupNotification');
  }
  static get friendAddedNotification(): string {
    return TranslationService.tr('friendAddedNotification');
  }
  static get openPrivateChatNotification(): string {
    return TranslationService.tr('openPrivateChatNotification');
  }
  static get closePrivateChatNotification(): string {
    return TranslationService.tr('closePrivateChatNotification');
  }
  static get groupMemberInfoChangedNotification(): string {
    return TranslationService.tr('groupMemberInfoChangedNotification');
  }
  static get clearChatHistory(): string {
    return TranslationService.tr('clearChatHistory');
  }
  static get closeAppUsing(): string {
    return TranslationService.tr('closeAppUsing');
  }
  static get selectFromAlbum(): string {
    return TranslationService.tr('selectFromAlbum');
  }
  static get recover(): string {
    return TranslationService.tr('recover');
  }
  static get confirmClearChatHistory(): string {
    return TranslationService.tr('confirmClearChatHistory');
  }
  static get rejectFriendRequest(): string {
    return TranslationService.tr('rejectFriendRequest');
  }
  static get rejectSuccessfully(): string {
    return TranslationService.tr('rejectSuccessfully');
  }
  static get rejectFailed(): string {
    return TranslationService.tr('rejectFailed');
  }
  static get hour(): string {
    return TranslationService.tr('hour');
  }
  static get minute(): string {
    return TranslationService.tr('minute');
  }
  static get seconds(): string {
    return TranslationService.tr('seconds');
  }
  static get scanQrLogin(): string {
    return TranslationService.tr('scanQrLogin');
  }
  static get pcLoginConfirmation(): string {
    return TranslationService.tr('pcLoginConfirmation');
  }
  static get confirmLogin(): string {
    return TranslationService.tr('confirmLogin');
  }
  static get cancelLogin(): string {
    return TranslationService.tr('cancelLogin');
  }
  static get seeMore(): string {
    return TranslationService.tr('seeMore');
  }
  static get relatedChatHistory(): string {
    return TranslationService.tr('relatedChatHistory');
  }
  static get noSearchResult(): string {
    return TranslationService.tr('noSearchResult');
  }
  static get moreInfo(): string {
    return TranslationService.tr('moreInfo');
  }
  static get previewFontSize(): string {
    return TranslationService.tr('previewFontSize');
  }
  static get reset(): string {
    return TranslationService.tr('reset');
  }
  static get groupNickname(): string {
    return TranslationService.tr('groupNickname');
  }
  static get joinGroupTime(): string {
    return TranslationService.tr('joinGroupTime');
  }
  static get makeAdmin(): string {
    return TranslationService.tr('makeAdmin');
  }
  static get searchFriendLabel(): string {
    return TranslationService.tr('searchFriendLabel');
  }
  static get searchDeptMemberLabel(): string {
    return TranslationService.tr('searchDeptMemberLabel');
  }
  static get friends(): string {
    return TranslationService.tr('friends');
  }
  static get colleague(): string {
    return TranslationService.tr('colleague');
  }
  static get group(): string {
    return TranslationService.tr('group');
  }
  static get organization(): string {
    return TranslationService.tr('organization');
  }
  static get joinGroupDescribe(): string {
    return TranslationService.tr('joinGroupDescribe');
  }
  static get toBeProcessed(): string {
    return TranslationService.tr('toBeProcessed');
  }
  static get everyone(): string {
    return TranslationService.tr('everyone');
  }
  static get joinGroupSet(): string {
    return TranslationService.tr('joinGroupSet');
  }
  static get allowAnyoneJoinGroup(): string {
    return TranslationService.tr('allowAnyoneJoinGroup');
  }
  static get inviteNotVerification(): string {
    return TranslationService.tr('inviteNotVerification');
  }
  static get needVerification(): string {
    return TranslationService.tr('needVerification');
  }
  static get generalGroup(): string {
    return TranslationService.tr('generalGroup');
  }
  static get workGroup(): string {
    return TranslationService.tr('workGroup');
  }
  static get groupMemberPermissions(): string {
    return TranslationService.tr('groupMemberPermissions');
  }
  static get notViewMemberProfiles(): string {
    return TranslationService.tr('notViewMemberProfiles');
  }
  static get notAddMemberToFriend(): string {
    return TranslationService.tr('notAddMemberToFriend');
  }
  static get joinGroupMethod(): string {
    return TranslationService.tr('joinGroupMethod');
  }
  static get byInviteJoinGroup(): string {
    return TranslationService.tr('byInviteJoinGroup');
  }
  static get byIDJoinGroup(): string {
    return TranslationService.tr('byIDJoinGroup');
  }
  static get byQrcodeJoinGroup(): string {
    return TranslationService.tr('byQrcodeJoinGroup');
  }
  static get groupNoticePermissionTips(): string {
    return TranslationService.tr('groupNoticePermissionTips');
  }
  static get invite(): string {
    return TranslationService.tr('invite');
  }
  static get joinIn(): string {
    return TranslationService.tr('joinIn');
  }
  static get blindBox(): string {
    return TranslationService.tr('blindBox');
  }
  static get addAddress(): string {
    return TranslationService.tr('addAddress');
  }
  static get connecting(): string {
    return TranslationService.tr('connecting');
  }
  static get connectingFailed(): string {
    return TranslationService.tr('connectingFailed');
  }
  static get synchronizing(): string {
    return TranslationService.tr('synchronizing');
  }
  static get syncFailed(): string {
    return TranslationService.tr('syncFailed');
  }
  static get upgradePackageRefused(): string {
    return TranslationService.tr('upgradePackageRefused');
  }
  static get qrcodeInvalidID(): string {
    return TranslationService.tr('qrcodeInvalidID');
  }
  static get retry(): string {
    return TranslationService.tr('retry');
  }
  static get loggedInOnAnotherDevice(): string {
    return TranslationService.tr('loggedInOnAnotherDevice');
  }
  static get notSet(): string {
    return TranslationService.tr('notSet');
  }
  static get clearFailed(): string {
    return TranslationService.tr('clearFailed');
  }
  static get loadFailed(): string {
    return TranslationService.tr('loadFailed');
  }
  static get removeFailed(): string {
    return TranslationService.tr('removeFailed');
  }
  static get newPwdSameAsOld(): string {
    return TranslationService.tr('newPwdSameAsOld');
  }
  static get pageNotAvailable(): string {
    return TranslationService.tr('pageNotAvailable');
  }
  static get pageLoadFailed(): string {
    return TranslationService.tr('pageLoadFailed');
  }
  static get clearGroupHistoryConfirm(): string {
    return TranslationService.tr('clearGroupHistoryConfirm');
  }
  static get clearGroupHistoryFailed(): string {
    return TranslationService.tr('clearGroupHistoryFailed');
  }
  static get searchAll(): string {
    return TranslationService.tr('searchAll');
  }
  static get searchContacts(): string {
    return TranslationService.tr('searchContacts');
  }
  static get searchGroup(): string {
    return TranslationService.tr('searchGroup');
  }
  static get searchChatHistory(): string {
    return TranslationService.tr('searchChatHistory');
  }
  static get searchFile(): string {
    return TranslationService.tr('searchFile');
  }
  static get searchFailed(): string {
    return TranslationService.tr('searchFailed');
  }
  static get mapNeedsNetwork(): string {
    return TranslationService.tr('mapNeedsNetwork');
  }
  static get locationUnreadable(): string {
    return TranslationService.tr('locationUnreadable');
  }
  static get complaint(): string {
    return TranslationService.tr('complaint');
  }
  static get complaintBlockToo(): string {
    return TranslationService.tr('complaintBlockToo');
  }
  static get submit(): string {
    return TranslationService.tr('submit');
  }
  static get plsSelectComplaint(): string {
    return TranslationService.tr('plsSelectComplaint');
  }
  static get confirmSubmitComplaint(): string {
    return TranslationService.tr('confirmSubmitComplaint');
  }
  static get submitSuccess(): string {
    return TranslationService.tr('submitSuccess');
  }
  static get submitFailed(): string {
    return TranslationService.tr('submitFailed');
  }
  static get pictureUnreadable(): string {
    return TranslationService.tr('pictureUnreadable');
  }
  static get notAPicture(): string {
    return TranslationService.tr('notAPicture');
  }
  static get tenMinutes(): string {
    return TranslationService.tr('tenMinutes');
  }
  static get oneHour(): string {
    return TranslationService.tr('oneHour');
  }
  static get twelveHours(): string {
    return TranslationService.tr('twelveHours');
  }
  static get oneDay(): string {
    return TranslationService.tr('oneDay');
  }
  static get haveRead(): string {
    return TranslationService.tr('haveRead');
  }
  static get unread(): string {
    return TranslationService.tr('unread');
  }
  static get muteDaysInvalid(): string {
    return TranslationService.tr('muteDaysInvalid');
  }
}
