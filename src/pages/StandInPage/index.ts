export { describeParams, StandInPage, standInPage, type StandInPageProps } from './StandInPage';
