export { documents } from '../../../src/platform/documents';
export { fileOpener } from '../../../src/platform/fileOpener';
export { layoutReport, parseReportHtml } from '../../../src/converter/reportLayout';
export { workerReading } from '../converterDifferential';
