export { fixedClockFormat, setClockFormat } from '../../../src/platform/clockFormat';
