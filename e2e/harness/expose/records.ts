export { secureStore } from '../../../src/platform/secureStore';
export { Pref, savePassword, readPassword } from '../../../src/gateway/prefKeys';
export { readCachedList } from '../../../src/gateway/caches';
export { MachineResult } from '../../../src/gateway/records';
