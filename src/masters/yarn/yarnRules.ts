// The yarn dialog's write.
import type { Params } from '../../gateway/ClsComman';

export interface YarnFields {
  YarnName: string;
  Denier: string;
  Remarks: string;
  YarnCode: string;
  YarnMac: string;
}

/** "InsertUpdateYarn" in its order; the texts as typed, untrimmed; "" as the id of a new yarn. */
export function yarnWriteParams(yarnId: string, f: YarnFields, userId: string): Params {
  return [
    ['YarnID', yarnId],
    ['YarnName', f.YarnName],
    ['Denier', f.Denier],
    ['Remarks', f.Remarks],
    ['YarnCode', f.YarnCode],
    ['YarnMac', f.YarnMac],
    ['UserID', userId],
  ];
}

export const YARN_SAVE_MESSAGES = {
  added: 'Yarn Added Successfully!',
  updated: 'Yarn Updated Successfully!',
  duplicate: 'Yarn already exist!',
  failed: 'Failed To Add Yarn!',
};
