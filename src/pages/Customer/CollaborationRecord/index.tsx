import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const CollaborationRecord = standInPage('协作记录');

export default CollaborationRecord;
