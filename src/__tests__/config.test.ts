import { secureAddress } from '../config';

describe('server addresses', () => {
  it.each([
    'https://api.example.com',
    'http://127.0.0.1:8787',
    'http://localhost:8787/',
    'http://[::1]:9000',
  ])('accepts %s', (address) => {
    expect(secureAddress(address, 'X')).toBe(address.replace(/\/$/, ''));
  });

  it.each([
    'http://api.example.com',
    'http://192.168.1.5:8787',
    'ftp://127.0.0.1',
    'no es una url',
  ])('refuses %s', (address) => {
    expect(() => secureAddress(address, 'X')).toThrow();
  });
});
