import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const SelectAgent = standInPage('选择分佣经纪人');

export default SelectAgent;
