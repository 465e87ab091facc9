import { lazyBinding } from '../binding';
import { createNativeChatClient } from './nativeChat';
import type { ChatClient } from './types';

export * from './types';

/** The app's single chat client: the chat service's own SDK. */
export const chatClient: ChatClient = createNativeChatClient(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lazyBinding(() => require('react-native-chat-sdk') as typeof import('react-native-chat-sdk')),
);
