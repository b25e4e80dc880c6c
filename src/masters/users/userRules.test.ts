/*
 * Checks the user form's two conversions, from a service record to form values and from those
 * values to the request's parameters. Records are built through userData.fromJson, so its handling
 * of null and absent fields is tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { userData } from '../../gateway/records';
import { userParams, userValuesFrom } from './userRules';

describe('the user form from a record', () => {
  it.each([
    ['a mobile sent as null opens empty', { Mobile: null }, { Mobile: '' }],
    ['an e-mail left out opens empty', {}, { Email: '' }],
    ['a name reading "null" opens empty', { DisplayName: 'null' }, { DisplayName: '' }],
    ['the ticks follow "1" only', { IsActive: '1', IsReceiveNotification: 'true' }, { IsActive: true, IsReceiveNotification: false }],
    ['a password is kept as sent', { Password: ' p w ' }, { Password: ' p w ' }],
  ])('%s', (_, json, expected) => {
    // Only the fields named in the case are compared; the others may hold anything.
    expect(userValuesFrom(userData.fromJson({ UserID: '5', ...json }))).toMatchObject(expected);
  });

  it('sends the nine parameters in order, the texts as typed', () => {
    const v = userValuesFrom(userData.fromJson({ DisplayName: ' A ', Mobile: '98', EMail: 'a@b', Password: 'x&y', IsActive: '0', IsReceiveNotification: '1' }));
    // toEqual also fixes the order of the pairs. The flags go in as "0" and "1" and come out as
    // "false" and "true".
    expect(userParams(v, '7', 'Operator', '101')).toEqual([
      ['UserID', '7'], ['CompanyID', '101'], ['UserType', 'Operator'], ['DisplayName', ' A '], ['Mobile', '98'], ['Email', 'a@b'], ['Password', 'x&y'], ['IsReceiveNotification', 'true'], ['IsActive', 'false'],
    ]);
  });
});
