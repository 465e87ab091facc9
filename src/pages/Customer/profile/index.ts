export * from './customerProfileData';
export {
  customerVerification,
  formValuesToBody,
  initialFormValues,
  maskTelephone,
  recordToFormValues,
  storedPicture,
  type ChildInfo,
  type Code,
  type CustomerAgents,
  type CustomerFormValues,
  type CustomerId,
  type CustomerIdealType,
  type CustomerPackageInfo,
  type CustomerRecord,
  type CustomerSaveBody,
  type RangePair,
  type SaveMode,
} from './customerRecord';
export { getVal, isEmpty, isPhone, PHONE_FORMAT_DOUBT_TEXT, phoneWithoutBlanks, splitPhoneNumber, twoDecimal } from './profileHelpers';
