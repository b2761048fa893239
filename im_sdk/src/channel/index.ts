export * from './method_channel';
export * from './in_memory_channel';
export * from './websocket_channel';
export * from './capacitor_channel';
export { MemoryOutboxStore, type OutboxEntry, type OutboxState, type OutboxStore } from './outbox';
