import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const SystemNotification = standInPage('系统通知');

export default SystemNotification;
