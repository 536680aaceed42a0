/*
 * Checks that https addresses pass, that http passes for this machine but not for a local network
 * address, and that another scheme or none is invalid.
 */
import { checkServerAddress } from './syncAccount';

test.each([
  ['https://couch.example.com', 'ok'],
  ['https://couch.example.com:6984/', 'ok'],
  ['http://localhost:5984', 'ok'],
  ['http://127.0.0.1:5984', 'ok'],
  ['http://couch.example.com', 'notSecure'],
  ['http://192.168.1.10:5984', 'notSecure'],
  ['ftp://couch.example.com', 'invalid'],
  ['couch.example.com', 'invalid'],
  ['', 'invalid'],
])('the server address %s is %s', (address, check) => {
  expect(checkServerAddress(address)).toBe(check);
});
