// The "ProductionReport" reply: one row per machine. The keys are the service's own, "production" in
// lower case; a row that carries "Production" has no production value.
import { list, record, text, texts } from '../../gateway/records/schema';

export const ProductionRow = record('Data', texts('MachineLogDate', 'MachineID', 'MachineName', 'Speed', 'production', 'TotalOnTime', 'TotalOffTime', 'PEff', 'Efficiency', 'Break'));
export type ProductionRow = ReturnType<typeof ProductionRow.fromJson>;

export const ProductionReportResult = record('ProductionReportResult', { Message: text, Data: list(ProductionRow), HTMLContent: text });
export type ProductionReportResult = ReturnType<typeof ProductionReportResult.fromJson>;
