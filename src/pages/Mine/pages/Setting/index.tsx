import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const Setting = standInPage('设置');

export default Setting;
