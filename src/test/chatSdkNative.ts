import type { ChatClient } from '@/platform/chat';

/** What the chat SDK's native side answers to one call: a result record, or a failure. */
export type NativeAnswer = Record<string, unknown> | ((args: Record<string, unknown> | undefined) => unknown);

/**
 * The app's chat layer over the chat SDK's own JavaScript, with only its TurboModule replaced:
 * `answers` by native method name (an empty record otherwise), or no native module at all.
 * Call `jest.unmock('@/platform/chat')` in the test file.
 */
export function loadChatOverSdk(answers: Record<string, NativeAnswer> | null = {}) {
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  const native = answers && {
    callMethod: jest.fn(async (method: string, args?: Record<string, unknown>) => {
      const answer = answers[method] ?? {};
      return typeof answer === 'function' ? answer(args) : answer;
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    removeAllListeners: jest.fn(),
  };
  const get = rn.TurboModuleRegistry.get;
  jest.spyOn(rn.TurboModuleRegistry, 'get').mockImplementation((name: string) => (name === 'ChatSdk' ? (native as never) : get(name)));
  // The SDK's development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { chatClient } = require('@/platform/chat') as { chatClient: ChatClient };
  const emit = (event: string, params: unknown = {}) => rn.DeviceEventEmitter.emit(event, params);
  return { chatClient, native, emit };
}
