import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const Remind = standInPage('待办提醒');

export default Remind;
