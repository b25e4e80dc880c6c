// The reports family, loaded as one chunk when the home page first shows one of them.
export { StopReport } from './StopReport';
