// The department and section masters as two descriptions of one screen: their lists, caches, views, band,
// dialog texts, write and messages.
import type { Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { DepartmentResult, SectionResult } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import type { BandLine, ListSource, ListView, SaveMessages } from '../../kits/master';

/** A department or section as the screen shows and edits it. */
export interface NamedRecord {
  /**
   * Empty in a write means "add"; the dialog passes "" when it was opened without a record.
   */
  id: string;
  name: string;
  /**
   * May hold the text of a missing value, so the screen passes it through stringWithoutNull before
   * showing or editing it.
   */
  remarks: string;
}

/**
 * Holds what differs between the two masters, so NamedMaster needs no branch on which one it
 * shows. A further master of this shape needs its own description and its name added to the screen
 * union.
 */
export interface NamedDescription {
  screen: 'DepartmentMaster' | 'SectionMaster';
  dialogName: string;
  source: ListSource<NamedRecord>;
  band: BandLine;
  /**
   * The two keys name the id and name parameters of the write. The remarks key is fixed in
   * namedWriteParams, so the service has to accept "Remarks".
   */
  write: { service: string; idKey: string; nameKey: string };
  texts: { newTitle: string; updateTitle: string; label: string; hint: string; empty: string };
  messages: SaveMessages;
}

/**
 * Shared by both lists: message texts paired with the view they lead to. A reply without rows
 * counts as an error here, while the quality list treats the same case as no data.
 */
const OUTCOMES = { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'error' } as const;

/**
 * Built once when the module loads, so the lastView store inside outlives the mounting and
 * unmounting of the screen.
 */
export const departmentDescription: NamedDescription = {
  screen: 'DepartmentMaster',
  dialogName: 'AddNewDepartmentDialog',
  source: {
    label: 'GetAllDepartment',
    service: 'GetAllDepartment',
    // Renames the service's fields to the common record. The "?? null" keeps a reply without Data
    // apart from one with an empty Data, which gives [].
    rows: (json) => DepartmentResult.fromJson(json).Data?.map((d) => ({ id: d.DepartmentID, name: d.DepartmentName, remarks: d.Remarks })) ?? null,
    outcomes: OUTCOMES,
    cache: Pref.DepartmentList,
    // No field is offered to the search for this list.
    searchFields: () => [],
    lastView: createStore<ListView>('loading'),
    // the department list has no view of its own for a missing network
    look: { shows: { noInternet: 'error' } },
  },
  band: { columns: [{ width: 100 }], captions: ['Department'] },
  write: { service: 'InsertUpdateDepartment', idKey: 'DepartmentID', nameKey: 'DepartmentName' },
  texts: { newTitle: 'New Department', updateTitle: 'Update Department', label: 'Department', hint: 'Department Name', empty: 'Department Name is Empty!' },
  messages: { added: 'Department Added Successfully!', updated: 'Department Updated Successfully!', duplicate: 'Department already exist!', failed: 'Failed To Add Department!' },
};

/**
 * Two columns here make Row draw the remarks beside the name, each 50 wide.
 */
export const sectionDescription: NamedDescription = {
  screen: 'SectionMaster',
  dialogName: 'AddNewSectionDialog',
  source: {
    label: 'GetSection',
    service: 'GetSection',
    rows: (json) => SectionResult.fromJson(json).Data?.map((d) => ({ id: d.SectionID, name: d.SectionName, remarks: d.Remarks })) ?? null,
    outcomes: OUTCOMES,
    cache: Pref.SectionList,
    searchFields: () => [],
    lastView: createStore<ListView>('loading'),
  },
  band: { columns: [{ width: 50 }, { width: 50 }], captions: ['Section Name', 'Remark'] },
  write: { service: 'InsertUpdateSection', idKey: 'SectionID', nameKey: 'SectionName' },
  texts: { newTitle: 'New Section', updateTitle: 'Update Section', label: 'Section', hint: 'Section Name', empty: 'Section Name is Empty!' },
  messages: { added: 'Section Added Successfully!', updated: 'Section Updated Successfully!', duplicate: 'Section already exist!', failed: 'Failed To Add Section!' },
};

/** The write in its order: the id ("" adds), the name exactly as typed, the remarks (possibly empty). */
export function namedWriteParams(d: NamedDescription, id: string, name: string, remarks: string): Params {
  // Pairs in an array keep the order fixed. Adding section "Dyeing" without remarks gives
  // SectionID "", SectionName "Dyeing", Remarks "".
  return [
    [d.write.idKey, id],
    [d.write.nameKey, name],
    ['Remarks', remarks],
  ];
}
