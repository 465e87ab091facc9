export { describeParams, StandInPage, standInPage, type StandInPageProps } from './StandInPage';
export { PickerStandIn, type PickerChoice, type PickerStandInProps } from './PickerStandIn';
