// The masters family, loaded as one chunk when the home page first shows one of them.
export { BeamIssueFragmentNew } from './beam/BeamIssueFragmentNew';
export { QualityMaster } from './quality/QualityMaster';
export { YarnMaster } from './yarn/YarnMaster';
export { ConsumableItem } from './consumable/ConsumableItem';
export { ConsumableItemdetail } from './consumable/ConsumableItemdetail';
export { DepartmentMaster, SectionMaster } from './org/DepartmentMaster';
export { EmployeeMaster } from './employee/EmployeeMaster';
export { MachineMaster } from './machine/MachineMaster';
export { MachineGroupMaster } from './machineGroup/MachineGroupMaster';
export { MachineAllocationMaster } from './allocation/MachineAllocationMaster';
export { MachineManualStopMaster } from './manualStop/MachineManualStopMaster';
export { EmployeeShiftAllocationMaster } from './shift/EmployeeShiftAllocationMaster';
export { UserList } from './users/UserList';
export { UserRightsMaster } from './users/UserRightsMaster';
