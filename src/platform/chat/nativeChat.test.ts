import * as binding from 'react-native-chat-sdk';

import { lazyBinding } from '../binding';
import { createNativeChatClient } from './nativeChat';
import { ChatConversationType, type ChatClient } from './types';

jest.mock('react-native-chat-sdk', () => {
  const sdk = {
    init: jest.fn(),
    isLoginBefore: jest.fn(),
    login: jest.fn(),
    loginWithToken: jest.fn(),
    logout: jest.fn(),
    addConnectionListener: jest.fn(),
    removeConnectionListener: jest.fn(),
    chatManager: {
      getConversationUnreadCount: jest.fn(),
      getLatestMessage: jest.fn(),
      addMessageListener: jest.fn(),
      removeMessageListener: jest.fn(),
      markMessageAsRead: jest.fn(),
      markAllMessagesAsRead: jest.fn(),
      markAllConversationsAsRead: jest.fn(),
    },
  };
  return { ChatClient: { getInstance: () => sdk }, ChatOptions: { withAppKey: jest.fn((params: object) => ({ built: params })) } };
});

const sdk = binding.ChatClient.getInstance() as unknown as {
  [name: string]: jest.Mock;
} & { chatManager: Record<string, jest.Mock> };

const loaded = () => createNativeChatClient(() => binding);
const missing = () =>
  createNativeChatClient(
    lazyBinding(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'ExtSdkApiRN' could not be found");
    }),
  );

/** The SDK's own error record: not an Error, with a code and a description. */
const sdkError = (code: number, description: string) => ({ code, description });

const vendorMessage = {
  msgId: 'm1',
  conversationId: 'NOTICE',
  from: 'NOTICE',
  to: 'agent_1001',
  body: { type: 'txt', content: '您有一条新通知' },
  attributes: { title: '系统通知', jumpType: 1 },
  localTime: 1767225600000,
  serverTime: 1767225600001,
  hasRead: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  for (const fn of [sdk.init, sdk.login, sdk.loginWithToken, sdk.logout, sdk.chatManager.markMessageAsRead, sdk.chatManager.markAllMessagesAsRead, sdk.chatManager.markAllConversationsAsRead]) fn.mockResolvedValue(undefined);
  sdk.isLoginBefore.mockResolvedValue(true);
  sdk.chatManager.getConversationUnreadCount.mockResolvedValue(3);
  sdk.chatManager.getLatestMessage.mockResolvedValue(vendorMessage);
});

describe('the chat client over the SDK', () => {
  const calls: { name: string; run: (chat: ChatClient) => Promise<unknown>; fn: () => jest.Mock; expected: unknown }[] = [
    { name: 'init', run: (chat) => chat.init({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false }), fn: () => sdk.init, expected: undefined },
    { name: 'token login', run: (chat) => chat.login('agent_1001', 'chat-user-token', false), fn: () => sdk.loginWithToken, expected: undefined },
    { name: 'unread count', run: (chat) => chat.chatManager.getConversationUnreadCount('NOTICE', ChatConversationType.PeerChat), fn: () => sdk.chatManager.getConversationUnreadCount, expected: 3 },
    { name: 'mark one read', run: (chat) => chat.chatManager.markMessageAsRead('TODO', 0, 'm9'), fn: () => sdk.chatManager.markMessageAsRead, expected: undefined },
    { name: 'mark a conversation read', run: (chat) => chat.chatManager.markAllMessagesAsRead('NOTICE', 0), fn: () => sdk.chatManager.markAllMessagesAsRead, expected: undefined },
    { name: 'mark everything read', run: (chat) => chat.chatManager.markAllConversationsAsRead(), fn: () => sdk.chatManager.markAllConversationsAsRead, expected: undefined },
  ];

  it.each(calls)('$name: answers what the SDK answers', async ({ run, expected }) => {
    await expect(run(loaded())).resolves.toEqual(expected);
  });

  it.each(calls)('$name: an SDK error record rejects with its description, an Error of ours', async ({ run, fn }) => {
    fn().mockRejectedValue(sdkError(200, 'user not login'));
    const failure = await run(loaded()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('user not login');
  });

  it.each(calls)('$name: a native exception thrown at the call rejects, never throws', async ({ run, fn }) => {
    fn().mockImplementation(() => {
      throw new Error('native module failed');
    });
    await expect(run(loaded())).rejects.toThrow('native module failed');
  });

  it.each(calls.filter(({ name }) => name !== 'init'))('$name: rejects in a build without the SDK', async ({ run }) => {
    await expect(run(missing())).rejects.toThrow('not available');
  });

  it('initialises with the app key and the two switches', async () => {
    await loaded().init({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false });
    expect(binding.ChatOptions.withAppKey).toHaveBeenCalledWith({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false });
    expect(sdk.init).toHaveBeenCalledWith({ built: { appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false } });
  });

  it('signs in with the user token by default and with a password only when told', async () => {
    const chat = loaded();
    await chat.login('agent_1001', 'chat-user-token');
    await chat.login('agent_1001', 'secret', true);
    expect(sdk.loginWithToken).toHaveBeenCalledWith('agent_1001', 'chat-user-token');
    expect(sdk.login).toHaveBeenCalledWith('agent_1001', 'secret', true);
  });

  it('a failed login names the failure but never carries the token', async () => {
    sdk.loginWithToken.mockRejectedValue({ code: 202, token: 'chat-user-token' });
    const failure = (await loaded().login('agent_1001', 'chat-user-token').catch((error: unknown) => error)) as Error;
    expect(failure.message).toBe('chat: login failed');
    expect(JSON.stringify(failure) + failure.message).not.toContain('chat-user-token');
  });

  it.each([
    ['a login in place', true, true],
    ['none', false, false],
    ['an odd answer', 'yes', false],
  ])('the login check reads %s', async (_case, answer, expected) => {
    sdk.isLoginBefore.mockResolvedValue(answer);
    await expect(loaded().isLoginBefore()).resolves.toBe(expected);
  });

  it('a build without the SDK has no login, logs out quietly and fails its init', async () => {
    const chat = missing();
    await expect(chat.isLoginBefore()).resolves.toBe(false);
    await expect(chat.logout()).resolves.toBeUndefined();
    await expect(chat.init({ appKey: 'k', autoLogin: true, debugModel: false })).rejects.toThrow('not available');
    expect(() => chat.chatManager.addMessageListener({ onMessagesReceived: jest.fn() })).not.toThrow();
  });

  it.each([
    ['a negative count', -1, 0],
    ['not a number', 'many', 0],
  ])('counts %s as nothing unread', async (_case, answer, expected) => {
    sdk.chatManager.getConversationUnreadCount.mockResolvedValue(answer);
    await expect(loaded().chatManager.getConversationUnreadCount('TODO', 0)).resolves.toBe(expected);
  });
});

describe('messages from the SDK', () => {
  it('hands received messages to the listener in order, as the app reads them, until it is removed', () => {
    const chat = loaded();
    const listener = { onMessagesReceived: jest.fn() };
    chat.chatManager.addMessageListener(listener);
    chat.chatManager.addMessageListener(listener);
    expect(sdk.chatManager.addMessageListener).toHaveBeenCalledTimes(1);
    const vendorListener = sdk.chatManager.addMessageListener.mock.calls[0][0];
    vendorListener.onMessagesReceived([vendorMessage, { ...vendorMessage, msgId: 'm2', conversationId: 'TODO' }]);
    expect(listener.onMessagesReceived).toHaveBeenCalledWith([
      { msgId: 'm1', conversationId: 'NOTICE', from: 'NOTICE', to: 'agent_1001', body: { type: 'txt', content: '您有一条新通知' }, attributes: { title: '系统通知', jumpType: 1 }, localTime: 1767225600000, serverTime: 1767225600001, hasRead: false },
      expect.objectContaining({ msgId: 'm2', conversationId: 'TODO' }),
    ]);
    chat.chatManager.removeMessageListener(listener);
    expect(sdk.chatManager.removeMessageListener).toHaveBeenCalledWith(vendorListener);
  });

  it('reads a message of another kind, or with odd fields, without failing', async () => {
    sdk.chatManager.getLatestMessage.mockResolvedValue({ msgId: 7, conversationId: 'NOTICE', body: { type: 'img', remotePath: 'x' }, attributes: '{"title":1}', localTime: 'x' });
    await expect(loaded().chatManager.getLatestMessage('NOTICE', 0)).resolves.toEqual(
      expect.objectContaining({ msgId: '7', from: '', body: { type: 'img', content: '' }, attributes: {}, localTime: 0 }),
    );
    sdk.chatManager.getLatestMessage.mockResolvedValue(undefined);
    await expect(loaded().chatManager.getLatestMessage('NOTICE', 0)).resolves.toBeUndefined();
  });
});

describe('the connection', () => {
  it.each([
    ['onTokenDidExpire', 'onTokenDidExpire'],
    ['onUserAuthenticationFailed', 'onTokenDidExpire'],
    ['onConnected', 'onConnected'],
  ])('the SDK reporting %s reaches the app as %s', (vendorEvent, event) => {
    const listener = { onConnected: jest.fn(), onDisconnected: jest.fn(), onTokenDidExpire: jest.fn() };
    loaded().addConnectionListener(listener);
    sdk.addConnectionListener.mock.calls[0][0][vendorEvent]();
    expect(listener[event as keyof typeof listener]).toHaveBeenCalledTimes(1);
  });

  it('leaves a network break to the SDK, which reconnects by itself', () => {
    const listener = { onDisconnected: jest.fn(), onTokenDidExpire: jest.fn() };
    loaded().addConnectionListener(listener);
    expect(sdk.addConnectionListener.mock.calls[0][0].onDisconnected).toBeUndefined();
  });
});
