import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const CreateAnOrder = standInPage('创建订单');

export default CreateAnOrder;
