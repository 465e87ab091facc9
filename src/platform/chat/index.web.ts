import { settings } from '@/core/settings';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

import { createHttpChatClient, type ChatSessionStore } from './httpClient';
import type { ChatClient } from './types';

export * from './types';

const SESSION_KEY = 'tivoro.chatSession';

// The chat session's access token is a secret: the keychain where there is one, else the
// browser's own storage.
const sessionStore: ChatSessionStore = secureStore.available
  ? {
      read: () => secureStore.getItem(SESSION_KEY),
      write: (text) => secureStore.setItem(SESSION_KEY, text),
      remove: () => secureStore.removeItem(SESSION_KEY),
    }
  : {
      read: () => kvStore.getString(SESSION_KEY),
      write: (text) => kvStore.set(SESSION_KEY, text),
      remove: () => kvStore.delete(SESSION_KEY),
    };

/** The browser's chat client: a REST client of the chat service's base address. */
export const chatClient: ChatClient = createHttpChatClient({ baseUrl: settings.CHAT_API.replace(/\/+$/, ''), session: sessionStore });
