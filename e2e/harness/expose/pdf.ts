export { documents } from '../../../src/platform/documents';
export { fileOpener, wireViewerBackKey } from '../../../src/platform/fileOpener';
