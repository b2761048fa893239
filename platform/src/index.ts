/**
 * @brisold/platform: our adapters over the platform. One module per kind; every page of the app
 * reaches the platform through these exports only.
 */

// Controller registry and page logic.
/** Base class of page logic and global controllers, with `onInit`, `onReady` and `onClose`. */
export { Logic } from './registry/logic';
/** The controller registry (`put`, `lazyPut`, `find`, `delete`, `isRegistered`) and the app's instance. */
export { ControllerRegistry, registry } from './registry/registry';
export type { ControllerType, LogWriter } from './registry/registry';

// Navigation.
/** The named-route navigator: stack modes, arguments, results, browser-history mirror. */
export { Navigator, routeTransition, pageTransition } from './navigator/navigator';
export type {
  Binding,
  RouteDefinition,
  RouteEntry,
  LeavingEntry,
  Transition,
  HistoryHost,
  NavigatorOptions,
} from './navigator/navigator';
/**
 * Renders a navigator's stack with its transitions and back swipe; `useRoute` gives a page its route,
 * `useLogic` its opening's logic; `RouteScope` an opening outside the stack (a sheet, tests).
 */
export { NavigatorView, RouteScope, useLogic, useRoute } from './navigator/navigator_view';

// Overlays.
/** Call once at start: antd-mobile's React 19 renderer and the layer of the loading overlay and snack bars. */
export { installOverlays } from './overlays/install';
/** A short toast; blank texts show nothing. */
export { showToast, toastDurationMs } from './overlays/toast';
/** The one full-screen loading overlay, held while any task under `wrap` runs. */
export { LoadingOverlay, loading } from './overlays/loading';
/** Modal dialogs: any row of buttons, or cancel and confirm. */
export { showDialog, confirm } from './overlays/dialog';
export type { DialogAction, DialogOptions } from './overlays/dialog';
/** A modal bottom sheet whose content closes it with a result. */
export { showBottomSheet } from './overlays/bottom_sheet';
export type { BottomSheetOptions } from './overlays/bottom_sheet';
/** Snack bars: a line of text at the bottom with an optional action. */
export { showSnackBar, SnackBars, snackBars } from './overlays/snack_bar';
export type { SnackBarOptions } from './overlays/snack_bar';
/** Gives an open popup an entry in the browser history, so that back closes it and the page stays. */
export { holdModal } from './overlays/modal_history';
/** A React tree of its own above the page, for overlays built by the app. */
export { loadOverlays, mountLayer } from './overlays/layer';
export type { Layer } from './overlays/layer';

// Storage.
/** Key-value store with synchronous reads over a loaded cache; `preferences` is the app's (Capacitor Preferences). */
export { KeyValueStore, PreferencesBackend, preferences } from './storage/key_value_store';
export type { KeyValueBackend, StoredValue } from './storage/key_value_store';
/** Protected storage for secrets: AES-GCM under a non-extractable WebCrypto key on the web. */
export { WebCryptoBackend, outboxStore, protectedStore } from './storage/protected_store';
/** The typed box store over IndexedDB, with its byte encoding and record adapters. */
export { BoxStore, Box, boxStore } from './storage/box_store';
export { BinaryReader, BinaryWriter, ValueKind, recordAdapter } from './storage/box_encoding';
export type { TypeAdapter, AdapterLookup, FieldSpec, FieldType } from './storage/box_encoding';
/** Files under the documents and temporary directories, and the reader the IM channel uploads with. */
export { FileStore, fileStore, readFileAtPath, safeFileName } from './storage/file_store';
export { mimeType } from './storage/mime_type';
export type { FileBytes, PathFileReader, UserFolder } from './storage/file_store';
/** The cache of downloaded files and network images: bytes in storage, index in SQLite, LRU bound. */
export { FileCache } from './storage/file_cache';
export type { FileCacheOptions, CacheFiles } from './storage/file_cache';
export { CacheIndex } from './storage/cache_index';
export type { CacheEntry } from './storage/cache_index';
/** SQL runners: on a database in this thread, or on the cache index's worker. */
export { DirectSqlRunner } from './storage/sql';
export type { SqlRunner, SqlRow, SqlValue, SqliteDatabase } from './storage/sql';
export { WorkerSqlRunner } from './storage/worker_sql_runner';

// Text input.
/** The text and selection of an input field, held by the field's owner. */
export { TextEditingController, caretAt } from './text/text_editing_controller';
export type { TextSelection } from './text/text_editing_controller';
/** The focus of one input field, held by the field's owner. */
export { FocusNode } from './text/focus_node';

// Media.
/** The emoji picker: categories, recently used (kept across runs), skin tones, a backspace key; data bundled. */
export { EmojiPicker, useNativeEmojiPicker, recentEmoji } from './media/emoji_picker';
export type { EmojiPickerConfig, EmojiPickerProps } from './media/emoji_picker';
/** The audio recorder: getUserMedia and MediaRecorder into a file of the file store. */
export { WebAudioRecorder, audioRecorder, useNativeAudioRecorder, recordingType } from './media/audio_recorder';
export type { AudioRecorder, RecordOptions } from './media/audio_recorder';
/** Haptic feedback. */
export { hapticFeedback, useNativeHaptics, webHaptics } from './device/haptics';
export type { Haptics } from './device/haptics';

// Device services.
/** Foreground and background of the app. */
export { AppLifecycle, appLifecycle } from './device/lifecycle';
export type { LifecycleState } from './device/lifecycle';
/** Connectivity state and its changes. */
export { Connectivity, connectivity } from './device/connectivity';
export type { Connection } from './device/connectivity';
/** Device and package information. */
export { platformName, deviceInfo, deviceIdentifier, packageInfo, configurePackageInfo } from './device/device_info';
export type { DeviceInfo, PackageInfo } from './device/device_info';
/** Permission requests. */
export { requestPermission } from './device/permissions';
export type { PermissionKind, PermissionAnswer } from './device/permissions';
/** Local notifications and the app icon badge. */
export { Notifications, notifications, WebAppBadge, appBadge, useAppBadge } from './device/notifications';
export type { LocalNotification, NotificationChannel, AppBadge } from './device/notifications';
/** An audio player for short sounds. */
export { SoundPlayer } from './device/sound_player';
export type { PlayerState } from './device/sound_player';
/** The system clipboard. */
export { copyText, pasteText } from './device/clipboard';
/** Opens http, https, mailto and tel addresses outside the app; nothing else. */
export { launchUrl, canLaunch, launchableSchemes } from './device/launcher';
/** The crash reporter: start-up guard, uncaught-error handlers, reports to a configured address. */
export { CrashReporter, crashReporter } from './device/crash_reporter';
export type { CrashReport, CrashReporterSettings, CrashSource, ErrorEventHost } from './device/crash_reporter';
/** The on-screen keyboard's visibility and height, and their changes; the web's visual viewport or a native plugin. */
export { KeyboardVisibility, keyboard, webKeyboardSource } from './device/keyboard';
export type { KeyboardSource, KeyboardState } from './device/keyboard';
/** The map applications installed on the phone, to hand a place to; the web has none. */
export { MapType, mapLauncher, useNativeMapLauncher, webMapLauncher } from './device/map_launcher';
export type { AvailableMap, MapLauncher, MapMarker } from './device/map_launcher';
/** Native-only services (status bar, orientation, package installer, gallery, file opener) and their web stand-ins. */
export { nativeServices, useNativeServices, webNativeServices } from './device/native_services';
export type { NativeServices, NativeOutcome, StatusBarStyle } from './device/native_services';
/** The one table of file types the app opens in itself on the web; everything else is saved. */
export { inertFileType } from './device/inert_files';
