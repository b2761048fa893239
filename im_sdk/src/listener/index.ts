export type { Callbacks } from './callbacks';
export * from './on_connect_listener';
export * from './on_user_listener';
export * from './on_advanced_msg_listener';
export * from './on_msg_send_progress_listener';
export * from './on_conversation_listener';
export * from './on_friendship_listener';
export * from './on_group_listener';
export * from './on_signaling_listener';
