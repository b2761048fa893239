// Payloads carried inside IM messages
export { MoneyText } from './payload/money';
export { UnsupportedPayload, isSupported, type Decoded } from './payload/payload_codec';
export {
  CallResultPayload,
  CustomEmojiPayload,
  CustomPayloads,
  CustomType,
  RedEnvelopeClaimedPayload,
  RedEnvelopePayload,
  TransferMoneyPayload,
  VoiceTextPayload,
  callStates,
  isCallState,
  type CallState,
  type CustomEnvelope,
  type CustomPayload,
  type RedTypeName,
} from './payload/custom_payload';
export { AtTextPayload, CardPayload, LocationPayload, MessagePayloads, TipsPayload } from './payload/message_payloads';

// Per-message events
export { SubjectExt } from './stream/subject_ext';

// Texts
export { UILocalizations, type UIKey } from './texts/ui_localizations';

// Utilities
export { CommonUtil } from './util/common_util';
export {
  PictureCopies,
  canvasEncoder,
  contentDigest,
  copySize,
  type CompressOptions,
  type CopyFiles,
  type PictureEncoder,
  type PictureFormat,
} from './util/picture_copy';
export { PermissionUtil, type PermissionHost, type RefusableKind } from './util/permission_util';
export { ImageUtil, type AssetImageOptions, type ImageFit, type NetworkImageOptions } from './util/image_util';
export { ImageCache, type NetworkImageCache } from './util/image_cache';
export { RedCacheUtil, RedState, type RedCacheStorage } from './util/red_cache_util';
export { argb, h, r, sp, w } from './util/units';

// Views
export { ChatMultiSelToolbox, type ChatMultiSelToolboxProps } from './widgets/chat_multi_sel_toolbox';
export { FocusDetector, visibleFraction, type FocusDetectorProps } from './widgets/focus_detector';
export { TitleBar, type TitleBarBackOptions } from './widgets/title_bar';
export { ChatAvatarView, indexAvatarList, type ChatAvatarViewProps } from './widgets/chat_avatar_view';
export { FaIcon, type FaIconProps } from './widgets/fa_icon';
export {
  ChatRedEnvelopeNoticeView,
  ChatRedEnvelopeView,
  ChatTransferMoneyView,
  redEnvelopeNoticeText,
  redEnvelopeTexts,
  transferLine,
  type ChatRedEnvelopeNoticeViewProps,
  type ChatRedEnvelopeViewProps,
  type ChatTransferMoneyViewProps,
  type MoneyRecordView,
} from './widgets/money_views';
export { TapArea, type TapAreaProps } from './widgets/tap_area';
export { UnreadCountView, type UnreadCountViewProps } from './widgets/unread_count_view';

// Media, file and small content views
export { emojiFaces, emojiExpression } from './util/emoji_faces';
export { DownloadError, FileDownload, type DownloadClient, type DownloadFiles, type DownloadOptions } from './util/file_download';
export { LocalFiles, useLocalFile, type LocalFileState, type LocalFileStore } from './util/local_file';
export { emojiSize, pictureSize, videoSize, type MediaSize } from './util/media_size';
export { ChatAtText, maxShownTextLength, type ChatAtTextProps } from './widgets/chat_at_text';
export { ChatSendProgressView, type ChatSendProgressViewProps } from './widgets/chat_send_progress_view';
export { ChatPictureView, type ChatPictureViewProps } from './widgets/chat_picture_view';
export { ChatPicturePreview, PicInfo, type ChatPicturePreviewProps } from './widgets/chat_picture_preview';
export { ChatVideoView, type ChatVideoViewProps } from './widgets/chat_video_view';
export { ChatVideoPlayerView, playSpeeds, type ChatVideoPlayerViewProps } from './widgets/chat_video_player_view';
export { ChatVoiceView, voiceMargin, type ChatVoiceViewProps } from './widgets/chat_voice_view';
export { ChatFileView, ChatLinearProgressView, type ChatFileViewProps, type ChatLinearProgressViewProps } from './widgets/chat_file_view';
export { ChatFilePreview, type ChatFilePreviewProps } from './widgets/chat_file_preview';
export { ChatQuoteView, quoteParts, type ChatQuoteViewProps } from './widgets/chat_quote_view';
export { ChatMergeMsgView, type ChatMergeMsgViewProps } from './widgets/chat_merge_msg_view';
export { ChatCarteView, type ChatCarteViewProps } from './widgets/chat_carte_view';
export { ChatLocationView, type ChatLocationViewProps } from './widgets/chat_location_view';
export { ChatCustomEmojiView, type ChatCustomEmojiViewProps } from './widgets/chat_custom_emoji_view';

// Message text matching, menus and conversation rows
export {
  PatternType,
  matchOrder,
  mentionUserID,
  patternExpressions,
  splitText,
  stripMarkup,
  type CallerPatternType,
  type MatchPattern,
  type TextPiece,
} from './util/text_patterns';
export {
  CopyCustomPopupMenu,
  CustomPopupMenuController,
  menuPlacement,
  reopenGuardMs,
  useMenuAutoClose,
  type CopyCustomPopupMenuProps,
  type MenuPlacement,
  type MenuPlacementInput,
  type MenuPosition,
  type PressType,
} from './widgets/custom_popup_menu';
export { ChatLongPressMenu, chatMenuStyle, menuRows, type ChatLongPressMenuProps, type MenuInfo, type MenuStyle } from './widgets/chat_long_press_menu';
export { PopButton, popEntryAt, type PopButtonProps, type PopMenuInfo } from './widgets/pop_button';
export {
  ConversationItemView,
  deleteColors,
  haveReadColors,
  pinColors,
  type ConversationItemViewProps,
  type SlideItemInfo,
} from './widgets/conversation_item_view';

// Message rows
export {
  ChatItemView,
  dispatchContent,
  hintText,
  rowContent,
  unsupportedContent,
  type ChatItemViewProps,
  type CommonContent,
  type CustomMessageBuilder,
  type RowContent,
} from './widgets/chat_item_view';
export {
  ChatBubble,
  ChatRadio,
  ChatSendFailedView,
  ChatSingleLayout,
  TimingView,
  roleTag,
  sendingDelayMs,
  sendingSpinnerVisible,
  type BubbleType,
  type ChatBubbleProps,
  type ChatRadioProps,
  type ChatSendFailedViewProps,
  type ChatSingleLayoutProps,
  type RoleLevelStore,
  type TimingViewProps,
} from './widgets/chat_single_layout';

// Chat input: the box, its panels and voice recording
export { AtSpecialTextSpanBuilder, isAtomic, type InputSpan } from './widgets/at_special_text_span_builder';
export {
  AtTextInputFormatter,
  deleteUnit,
  replaceSelection,
  snapOffset,
  withoutLastGrapheme,
  type TextEditingValue,
  type TextInputFormatter,
} from './widgets/text_editing';
export { ChatTextField, type ChatTextFieldProps } from './widgets/chat_text_field';
export { initialModes, muteNotice, nextModes, type FocusChange, type InputEvent, type InputModes, type MuteFacts } from './widgets/chat_input_modes';
export { ChatInputBoxView, kVoiceRecordBarHeight, type ChatInputBoxViewProps } from './widgets/chat_input_box_view';
export { ChatToolsView, toolsColumns, type ChatToolsViewProps, type ToolsEntry, type ToolsItem } from './widgets/chat_tools_view';
export {
  ChatEmojiView,
  EmojiLayout,
  FavoriteEmojiListView,
  decimalReal,
  emojiPickerConfig,
  stickerThumbnailUrl,
  type ChatEmojiViewProps,
  type FavoriteEmojiListViewProps,
} from './widgets/chat_emoji_view';
export { VoiceRecord, type RecordCallback, type StartOutcome, type VoiceFiles } from './widgets/voice_record';
export { ChatVoiceRecordBar, type ChatVoiceRecordBarProps, type PressPosition } from './widgets/chat_voice_record_bar';
export { ChatVoiceRecordLayout, idleFlags, pressAreas, type ChatVoiceRecordLayoutProps, type RecordFlags } from './widgets/chat_voice_record_layout';
export { ChatRecordVoiceView, overlayElements, type ChatRecordVoiceViewProps, type OverlayElement, type RecordOverlayFlags } from './widgets/chat_record_voice_view';
