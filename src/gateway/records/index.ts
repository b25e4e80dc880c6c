// The shared records and their reading rule.
export * from './schema';
export * from './login';
export * from './masterSettings';
export * from './masters';
export * from './dashboards';
export * from './reports';
export * from './users';
