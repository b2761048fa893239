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
export { MsgStreamEv, SubjectExt } from './stream/msg_stream_ev';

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
export { PermissionUtil, type PermissionHost } from './util/permission_util';
export { ImageUtil, type AssetImageOptions, type ImageFit, type NetworkImageCache, type NetworkImageOptions } from './util/image_util';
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
} from './widgets/money_views';
export { TapArea, type TapAreaProps } from './widgets/tap_area';
export { UnreadCountView, type UnreadCountViewProps } from './widgets/unread_count_view';
