// The carrier-verification binding ships plain JavaScript: these are the calls the app makes of it.
declare module 'jverification-react-native' {
  const JVerification: import('./carrierLogin').CarrierVerification;
  export default JVerification;
}

declare module 'jcore-react-native' {
  const JCore: import('./carrierLogin').CarrierCore;
  export default JCore;
}
