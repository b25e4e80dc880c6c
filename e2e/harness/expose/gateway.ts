export { ClsCommon } from '../../../src/gateway/ClsComman';
export { platform } from '../../../src/platform/registry';
