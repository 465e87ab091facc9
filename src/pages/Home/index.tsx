import { standInPage } from '@/pages/StandInPage';

// Stands in for the tab's page until its own is built.
export const Home = standInPage('首页', { tab: true });

export default Home;
