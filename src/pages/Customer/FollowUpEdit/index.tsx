import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const FollowUpEdit = standInPage('填写跟进信息');

export default FollowUpEdit;
