import type { Sandbox } from '@brisold/sandbox';

/** A user's own connection to the sandbox's IM core, as a test helper (platform 0): it signs no phone out. */
export interface CoreClient {
  /** Calls a channel operation; a JSON answer comes decoded. */
  call(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Sends a text message to a user. */
  sendText(toUserID: string, text: string): Promise<void>;
  close(): void;
}

export async function coreClient(sandbox: Sandbox, userID: string): Promise<CoreClient> {
  const session = sandbox.core.openSession();
  const call = async (method: string, args: Record<string, unknown> = {}) => {
    const answer = await session.invoke(method, args);
    return typeof answer === 'string' && /^[[{]/.test(answer) ? JSON.parse(answer) : answer;
  };
  await call('initSDK', { platform: 0 });
  await call('login', { uid: userID, token: sandbox.issueImToken(userID) });
  return {
    call,
    async sendText(toUserID, text) {
      const message = await call('createTextMessage', { text });
      await call('sendMessage', { message, userID: toUserID, groupID: '', offlinePushInfo: {} });
    },
    close: () => session.close(),
  };
}
