import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const SignOut = standInPage('注销账户');

export default SignOut;
