import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const CustomerDetailPhoto = standInPage('换照片');

export default CustomerDetailPhoto;
