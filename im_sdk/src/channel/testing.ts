// Test doubles of the core side of the channel, for tests and benchmarks (Node only).
export { FakeCore, type FakeCall } from './fake_core';
export { TestCoreHost, TestConnection, type ReceivedCall, type Upload, type CallAnswerer } from './test_core_host';
