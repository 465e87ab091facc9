import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PersonalInfo = standInPage('个人资料');

export default PersonalInfo;
