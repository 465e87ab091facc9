import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const ChangeEnv = standInPage('切换环境');

export default ChangeEnv;
