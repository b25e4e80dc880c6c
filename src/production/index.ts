// The production family (daily shop-floor records), loaded as one chunk when the home page first shows one of them.
export { TakaCutting } from './taka/TakaCutting';
export { DailyCutTime, DailyMachineRemark } from './daily/DailyRecords';
export { DailyMachineQuality } from './quality/DailyMachineQuality';
export { ResetCounterPage } from './counter/ResetCounterPage';
