/**
 * The chat layer's connection events over the chat SDK's own JavaScript (react-native-chat-sdk):
 * only its TurboModule is replaced, and the events come as the native side emits them.
 */
import { loadChatOverSdk } from '@/test/chatSdkNative';

import type { ChatConnectionListener } from './types';

jest.unmock('@/platform/chat');

const loadLayer = () => loadChatOverSdk();

afterEach(() => jest.restoreAllMocks());

describe('the chat session as the SDK reports it', () => {
  // Each row holds the native event, the one listener callback it should reach and, for an ended
  // session, the reason. A token about to expire is reported just like an expired one.
  it.each([
    ['onTokenWillExpire', 'onTokenDidExpire', undefined],
    ['onTokenDidExpire', 'onTokenDidExpire', undefined],
    ['onUserAuthenticationFailed', 'onTokenDidExpire', undefined],
    ['onUserDidLoginFromOtherDevice', 'onSessionEnded', 'otherDevice'],
    ['onUserDidLoginFromOtherDeviceWithInfo', 'onSessionEnded', 'otherDevice'],
    ['onUserKickedByOtherDevice', 'onSessionEnded', 'otherDevice'],
    ['onUserDidRemoveFromServer', 'onSessionEnded', 'removed'],
    ['onUserDidForbidByServer', 'onSessionEnded', 'banned'],
    ['onUserDidChangePassword', 'onSessionEnded', 'passwordChanged'],
    ['onUserDidLoginTooManyDevice', 'onSessionEnded', 'tooManyDevices'],
    ['onAppActiveNumberReachLimit', 'onSessionEnded', 'appLimit'],
    ['onConnected', 'onConnected', undefined],
    // A network break is the SDK's to mend: it reconnects by itself.
    ['onDisconnected', 'none', undefined],
  ] as const)('the native event %s reaches the app as %s', (event, heard, reason) => {
    const { chatClient, emit } = loadLayer();
    // `satisfies Required` makes the type check fail if the listener type gains a callback that is
    // not listed here.
    const listener = { onConnected: jest.fn(), onTokenDidExpire: jest.fn(), onSessionEnded: jest.fn(), onDisconnected: jest.fn() } satisfies Required<ChatConnectionListener>;
    chatClient.addConnectionListener(listener);
    // The same payload goes with each event, also with those whose row expects no reason.
    emit(event, { deviceName: 'Phone of a stranger' });
    // Checks the silent callbacks too. "none" matches no name, so for onDisconnected all four must
    // stay uncalled.
    for (const [name, fn] of Object.entries(listener)) expect(fn).toHaveBeenCalledTimes(name === heard ? 1 : 0);
    // The arguments must match exactly, so the device name from the payload may not be passed
    // along with the reason.
    if (reason) expect(listener.onSessionEnded).toHaveBeenCalledWith(reason);
  });

  it('hears nothing after the listener is removed', () => {
    const { chatClient, emit } = loadLayer();
    const listener = { onTokenDidExpire: jest.fn() };
    chatClient.addConnectionListener(listener);
    // Removal is given the same object that was added.
    chatClient.removeConnectionListener(listener);
    // This event does reach a registered listener in the table above, so the silence here comes
    // from the removal.
    emit('onTokenDidExpire');
    expect(listener.onTokenDidExpire).not.toHaveBeenCalled();
  });
});
