/*
 * Sends the organisation writes through a simulator session and reads the results back through the
 * list services, so a test sees what a client would see. The refusal cases compare the list before
 * and after the request, to show that nothing was written. The photo is checked by fetching its
 * address, and jpegOf is also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';
import { jpegOf } from './organisation.mjs';

const session = simulatorSession();
const { ask, post } = session;

/**
 * Only the first three bytes matter to jpegOf, so this need not be a picture that can be drawn.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
/**
 * A complete, valid request that adds an employee. Tests override single fields, so the overridden
 * field is what decides the outcome.
 */
const EMPLOYEE = {
  servicename: 'InsertUpdateEmployee', EmployeeID: '', EmployeeName: 'New Weaver', EmployeeType: 'Weaver', Mobile: '9000000001', Address: 'Plot 1', AdhaarCardNo: '',
  IsActive: 'true', EmployeeCode: 'N1', DepartmentID: '1011', UserID: '25', strImage: '',
};

// Both services come from namedWrite, so one suite runs for each. The last value is the id of a
// row the company already has.
describe.each([
  ['InsertUpdateDepartment', 'GetAllDepartment', 'DepartmentID', 'DepartmentName', 'Department already exist!', '1012'],
  ['InsertUpdateSection', 'GetSection', 'SectionID', 'SectionName', 'Section already exist!', '1012'],
])('%s', (write, list, idKey, nameKey, duplicate, existing) => {
  const names = async () => (await ask(101, list)).Data.map((r) => r[nameKey]);
  it('adds with an empty id and updates an id of the company, names kept whole; the next list has them', async () => {
    // The characters &, = and # have a meaning in a query string, and the outer blanks would be
    // lost if the name were stored trimmed.
    expect((await ask(101, write, { [idKey]: '', [nameKey]: ' A & B = #1 ', Remarks: '' })).Message).toBe('Result Success!');
    expect((await ask(101, write, { [idKey]: existing, [nameKey]: 'Renamed', Remarks: 'r' })).Message).toBe('Result Success!');
    expect(await names()).toEqual(expect.arrayContaining([' A & B = #1 ', 'Renamed']));
  });
  it.each([
    ['the same name in other capitals and blanks', (n) => ({ [idKey]: '', [nameKey]: `  ${n.toUpperCase()} `, Remarks: '' }), duplicate],
    ['another company\'s id', () => ({ [idKey]: '1021', [nameKey]: 'X', Remarks: '' }), 'Result Error!'],
    ['a blank name', () => ({ [idKey]: '', [nameKey]: '  ', Remarks: '' }), 'Result Error!'],
    ['no remarks parameter', () => ({ [idKey]: '', [nameKey]: 'X' }), 'Result Error!'],
  ])('%s: %s', async (_n, params, message) => {
    // The list serves twice: its second name feeds the duplicate case, and the whole of it is
    // compared after the refusal.
    const before = await names();
    expect((await ask(101, write, params(before[1].trim()))).Message).toBe(message);
    expect(await names()).toEqual(before);
  });
});

describe('the organisation seed', () => {
  it('two departments differ only in case, one with null remarks; an employee\'s mobile reads "null"; a few dozen employees in several designations', async () => {
    const departments = (await ask(101, 'GetAllDepartment')).Data;
    // namedWrite would refuse the second of these names, so such a pair can only come from the
    // seed.
    expect(departments.filter((d) => d.DepartmentName.toLowerCase() === 'weaving shed a').map((d) => d.Remarks)).toEqual(['Main shed', null]);
    const employees = (await ask(101, 'GetEmployee')).Data;
    expect(employees.length).toBeGreaterThanOrEqual(36);
    expect(new Set(employees.map((e) => e.EmployeeType)).size).toBeGreaterThan(3);
    expect(new Set(employees.map((e) => e.DepartmentID)).size).toBeGreaterThan(2);
    // This is the four-letter text, not a JSON null.
    expect(employees.find((e) => e.EmployeeCode === 'E117').Mobile).toBe('null');
  });
});

describe('InsertUpdateEmployee', () => {
  it('adds an employee with a photo, which the photo address then serves; an update keeps its id', async () => {
    expect((await post(101, { ...EMPLOYEE, strImage: JPEG.toString('base64') })).Message).toBe('Result Success!');
    // The reply to the write carries no id, so the new employee is looked up by name.
    const added = (await ask(101, 'GetEmployee')).Data.find((e) => e.EmployeeName === 'New Weaver');
    // The fields were sent as texts and come back as numbers: IsActive "true" is stored as "1" and
    // listed as 1.
    expect(added).toMatchObject({ EmployeeType: 'Weaver', IsActive: 1, DepartmentID: 1011, CreatedBy: 25 });
    // Equal bytes show that the saved photo is served and not the drawn one.
    const photo = await fetch(`${session.url}/mill/101/images/employee/${added.EmployeeID}.jpg`);
    expect([photo.status, photo.headers.get('content-type'), Buffer.from(await photo.arrayBuffer()).equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
    // The mobile number is unchanged, which passes because the duplicate check leaves out the
    // employee's own row.
    expect((await post(101, { ...EMPLOYEE, EmployeeID: String(added.EmployeeID), EmployeeName: 'Renamed', IsActive: 'false' })).Message).toBe('Result Success!');
    expect((await ask(101, 'GetEmployee')).Data.find((e) => e.EmployeeID === added.EmployeeID)).toMatchObject({ EmployeeName: 'Renamed', IsActive: 0 });
  });
  // The mobile check runs last in the service, so the other cases are refused before it. "<svg/>"
  // is sent as valid base64 but has the wrong first bytes; the data: prefix already fails on its
  // colon.
  it.each([
    ['a photo that is no JPEG', { strImage: Buffer.from('<svg/>').toString('base64') }, 'Result Error!'],
    ['a photo with a data: prefix', { strImage: 'data:image/jpeg;base64,' + JPEG.toString('base64') }, 'Result Error!'],
    ['another company\'s employee', { EmployeeID: '10201' }, 'Result Error!'],
    ['another company\'s department', { DepartmentID: '1021' }, 'Result Error!'],
    ['a user of another company', { UserID: '999' }, 'Result Error!'],
    ['a flag that is no truth value', { IsActive: '1' }, 'Result Error!'],
    ['the mobile of another employee', { Mobile: '9810110037' }, 'Employee already exist!'],
  ])('%s: %s', async (_n, change, message) => {
    const before = (await ask(101, 'GetEmployee')).Data.length;
    expect((await post(101, { ...EMPLOYEE, ...change })).Message).toBe(message);
    expect((await ask(101, 'GetEmployee')).Data.length).toBe(before);
  });
  it('a missing field or a GET is refused', async () => {
    // Takes strImage out altogether. That differs from an empty strImage, which is accepted and
    // means no photo.
    const { strImage: _, ...eleven } = EMPLOYEE;
    expect((await post(101, eleven)).Message).toBe('Result Error!');
    // All fields are present here, so the method alone causes the refusal.
    expect((await ask(101, 'InsertUpdateEmployee', EMPLOYEE)).Message).toBe('Result Error!');
  });
  // "/9j/4A==" decodes to FF D8 FF E0, the shortest text accepted. The last one is the start of a
  // PNG.
  it.each([
    ['', null],
    ['/9j/4A==', 4],
    ['/9j/4A', null],
    ['iVBORw0KGgo=', null],
  ])('%j is a JPEG of %s bytes', (text, length) => {
    expect(jpegOf(text)?.length ?? null).toBe(length);
  });
});
