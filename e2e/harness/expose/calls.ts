export { calls } from '../reactMount';
