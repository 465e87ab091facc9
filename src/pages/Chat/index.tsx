import { standInPage } from '@/pages/StandInPage';

// Stands in for the tab's page until its own is built.
export const Chat = standInPage('微聊', { tab: true });

export default Chat;
