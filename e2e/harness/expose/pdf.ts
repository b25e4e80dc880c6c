export { documents } from '../../../src/platform/documents';
export { fileOpener } from '../../../src/platform/fileOpener';
