/*
 * Pins down which server addresses `secureAddress` accepts, the normal form it gives them, and the
 * message it refuses the others with. The second argument, 'X' here, is the setting's name that
 * opens each message.
 */
import { secureAddress } from '../config';

describe('server addresses', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['HTTPS://API.Example.com:443/base//', 'https://api.example.com/base'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/directorio/sedes.json', 'http://127.0.0.1:8787/directorio/sedes.json'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s as %s', (address, normal) => {
    expect(secureAddress(address, 'X')).toBe(normal);
  });

  it.each([
    ['http://api.example.com', 'X debe usar https.'],
    ['http://192.168.1.5:8787', 'X debe usar https.'],
    ['ftp://127.0.0.1', 'X debe usar https.'],
    ['no es una url', 'X no es una dirección válida.'],
    ['http://127.0.0.1#@evil.example', 'X no es una dirección válida.'],
    ['https://api.example.com#', 'X no es una dirección válida.'],
    ['https://api.example.com/?', 'X no es una dirección válida.'],
    ['https://api.example.com/base?x=1', 'X no es una dirección válida.'],
    ['https://user:pw@api.example.com', 'X no es una dirección válida.'],
    ['http://127.0.0.1@evil.example', 'X no es una dirección válida.'],
    ['http://127.0.0.1\\@evil.example', 'X no es una dirección válida.'],
    ['https://api.example.com/a b', 'X no es una dirección válida.'],
    ['https://api.example.com:70000', 'X no es una dirección válida.'],
  ])('refuses %s', (address, message) => {
    expect(() => secureAddress(address, 'X')).toThrow(message);
  });
});
