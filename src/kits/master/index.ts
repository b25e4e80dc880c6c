// The list-and-form kit of the master screens.
export * from './list';
export * from './listController';
export * from './MasterList';
export * from './form';
export * from './useSave';
export * from './fields';
export * from './remove';
export * from './ui';
export * from './photo';
export * from './table';
export * from './machines';
export * from './DateBar';
export * from './usePrint';
export * from './idList';
export * from './CheckList';
export * from './useFormMachines';
export * from './ticks';
