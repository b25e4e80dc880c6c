// The replies of the consumable issue list and its item-wise report.
import { list, record, text, texts } from '../../gateway/records/schema';

/** One issue of an item to a machine; "ConsumableItemID" is the issue entry's own id. */
export const ConsItemDetailData = record(
  'ConsItemDetailData',
  texts('ConsumableItemID', 'ItemID', 'MachineID', 'Quantity', 'Remarks', 'CreatedBy', 'ConsumableDate', 'Shift', 'CreatedBy1', 'ItemName', 'MachineName', 'Price', 'UnitType'),
  { omit: ['Price', 'UnitType'] },
);
export type ConsItemDetailData = ReturnType<typeof ConsItemDetailData.fromJson>;

/** "GetConsumableItemDetail": the issues and the daily consumption report of the range. */
export const ConsumableItemDetailResult = record('ConsumableItemDetailResult', { Message: text, HTMLContent: text, Data: list(ConsItemDetailData) }, { omit: ['HTMLContent'] });
export type ConsumableItemDetailResult = ReturnType<typeof ConsumableItemDetailResult.fromJson>;

export const ConsumableItemWiseData = record('ConsumableItemWiseData', texts('ItemName', 'TotalCount', 'UnitType'));
export type ConsumableItemWiseData = ReturnType<typeof ConsumableItemWiseData.fromJson>;

/** "GetItemwiseConsumption": each item's total; only its HTML is shown. */
export const ConsumableItemWiseResult = record('ConsumableItemWiseResult', { Message: text, Data: list(ConsumableItemWiseData), HTMLContent: text });
export type ConsumableItemWiseResult = ReturnType<typeof ConsumableItemWiseResult.fromJson>;
