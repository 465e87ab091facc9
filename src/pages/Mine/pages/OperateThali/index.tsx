import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const OperateThali = standInPage('获客服务套餐');

export default OperateThali;
