// The sandbox's public surface.
export {
  startSandbox, defaultPorts, type DemoAccount, type Sandbox, type SandboxOptions, type SandboxPorts, type SandboxUrls,
} from './sandbox';
export { ImCore, type CoreOptions } from './core/core';
export { CoreSession, type CoreEndpoint } from './core/session';
export { openDatabase } from './core/database';
export { ErrorCode, type ChannelError } from './core/errors';
export { issueImToken, verifyImToken, ImTokenError, type ImTokenClaims } from './im_token';
export { readSettings, developmentDemoPassword, developmentDemoPayPassword, developmentEnvelopeKey, type Release, type SandboxSettings } from './settings';
export { SandboxLog, SmsOutbox, type LogSink } from './sandbox_log';
export { seedIfEmpty, seedUsers, demoUserID, customerService } from './seed/seed';
export {
  chatFixtureText,
  fixturePeerID,
  largeFixture,
  longChatFixture,
  pagingFixture,
  privateChatFixture,
  seedChatFixture,
  seedConversationFixture,
  type ChatFixture,
  type ConversationFixture,
} from './seed/fixtures';
export {
  colleaguesFixture, fixtureColleagueID, nestedMergeFixture, searchHitText, searchHitsFixture, seedSearchFixtures,
} from './seed/search_fixtures';
export { CoreHost } from './host/core_host';
export { runLoad, rawLoadClients, type LoadClient, type LoadClientFactory, type LoadOptions, type LoadReport, type HistoryMessage } from './host/load';
export { RawChannelClient } from './host/raw_client';
export { ShopStore, OrderState } from './shop/shop_store';
export { ShopCode } from './shop/shop_server';
export { Ledger, BillType, WalletCode, clientKeyHeader, type TrialBalance } from './business/wallet/ledger';
export { FaceService, FaceCode, type FaceVerdict } from './business/wallet/face_service';
export { WithdrawCode, withdrawFeeFen } from './business/wallet/withdraw';
export type { WithdrawRule } from './settings';
export { RedpackState, RedpackType, allTakenText } from './business/wallet/redpacks';
