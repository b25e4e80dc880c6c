// The company users' list source and the user form's values, request and messages, apart from drawing.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { CompanyUserResult, type userData } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import type { ListSource, SaveMessages } from '../../kits/master';

/** The users with their passwords: no cache and no kept outcome, so the rows go with the screen. */
export const userListSource: ListSource<userData> = {
  label: 'GetAllCompanyUser',
  service: 'GetAllCompanyUser',
  params: () => [['CompanyID', Pref.CompanyID.get() ?? '']],
  rows: (json) => CompanyUserResult.fromJson(json).Data,
  outcomes: { messages: [['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: () => [],
};

export const USER_TYPES = ['User', 'Admin'];

/** The type the form's picker holds, shared by every opening of the form. */
export const chosenUserType = createStore('');

export interface UserValues {
  DisplayName: string;
  Mobile: string;
  Email: string;
  Password: string;
  IsReceiveNotification: boolean;
  IsActive: boolean;
}

export const EMPTY_USER: UserValues = { DisplayName: '', Mobile: '', Email: '', Password: '', IsReceiveNotification: true, IsActive: true };

const s = ClsCommon.stringWithoutNull;

/** An edited user's values; a value the service sent as null opens empty (and is not sent back as "null"). */
export function userValuesFrom(u: userData): UserValues {
  return { DisplayName: s(u.DisplayName), Mobile: s(u.Mobile), Email: s(u.EMail), Password: s(u.Password), IsReceiveNotification: u.IsReceiveNotification === '1', IsActive: u.IsActive === '1' };
}

/** "InsertUpdateCompanyUser" as GET parameters in the service's order; the texts as typed. */
export function userParams(v: UserValues, userId: string, userType: string, companyId: string): Params {
  return [
    ['UserID', userId],
    ['CompanyID', companyId],
    ['UserType', userType],
    ['DisplayName', v.DisplayName],
    ['Mobile', v.Mobile],
    ['Email', v.Email],
    ['Password', v.Password],
    ['IsReceiveNotification', v.IsReceiveNotification ? 'true' : 'false'],
    ['IsActive', v.IsActive ? 'true' : 'false'],
  ];
}

export const USER_SAVE_MESSAGES: SaveMessages = {
  added: 'User Added Successfully!',
  updated: 'User Updated Successfully!',
  duplicate: 'User already exist!',
  failed: 'User Adding Failed!',
};

export const NO_TYPE_MESSAGE = 'User Type is  Not Selected!';
