import { standInPorts } from './environment.local';

describe('standInPorts', () => {
  it.each([
    ['8100', { api: 8200, files: 8300, peer: 9000 }],
    ['8160', { api: 8260, files: 8360, peer: 9060 }],
    ['12177', { api: 12277, files: 12377, peer: 13077 }],
    ['4200', { api: 8200, files: 8300, peer: 9000 }],
    ['', { api: 8200, files: 8300, peer: 9000 }],
    [undefined, { api: 8200, files: 8300, peer: 9000 }],
  ])('the app on port %j talks to %j', (port, want) => {
    expect(standInPorts(port)).toEqual(want);
  });
});
