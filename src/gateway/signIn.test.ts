/*
 * Tables of typed input against the result of the sign-in form's checks and of the address
 * dialog's.
 */
import { describe, expect, it } from 'vitest';
import { acceptBaseAddress, signInCheck } from './signIn';

// Empty fields are reported first, the user name before the password. After that only the length
// counts, so "98765 3210" passes with its space, and a name of blanks alone passes too.
describe('Sign In checks', () => {
  it.each([
    ['', '', 'User Name is Empty!'],
    ['', 'pw', 'User Name is Empty!'],
    ['9876543210', '', 'Password is Empty!'],
    ['987654321', 'pw', 'Enter correct mobile no.'],
    ['9876543210', 'pw', null],
    ['98765 3210', 'pw', null],
    ['   ', 'pw', null],
    ['12 ', 'pw', 'Enter correct mobile no.'],
  ])('mobile %j, password %j: %j', (mobile, password, message) => {
    expect(signInCheck(mobile, password)).toBe(message);
  });
});

// An accepted address is trimmed but otherwise kept as typed, with no slash added. An "@" matters
// only before the host: in the query it names no user.
describe('address dialog', () => {
  it.each([
    ['http://10.0.0.5/mill/', 'http://10.0.0.5/mill/'],
    ['  https://mill.example.com/api/  ', 'https://mill.example.com/api/'],
    ['https://mill.example.com/api', 'https://mill.example.com/api'],
    ['http://host:8080', 'http://host:8080'],
    ['', null],
    ['mill.example.com/', null],
    ['javascript:alert(1)//http', null],
    ['ftp://host/http/', null],
    ['http:/', null],
    ['file:///etc/http/', null],
    ['http://user:pw@127.0.0.1:8080/product/', null],
    ['https://user@mill.example.com/api/', null],
    ['https://:pw@mill.example.com/api/', null],
    ['https://mill.example.com/api/?next=a@b', 'https://mill.example.com/api/?next=a@b'],
  ])('%j gives %j', (typed, stored) => {
    expect(acceptBaseAddress(typed)).toBe(stored);
  });
});
