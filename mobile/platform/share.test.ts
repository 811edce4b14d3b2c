/*
 * Runs the phone's file sharing against two fakes: files kept in a map from address to text, and a
 * share sheet that records what it was given. The tests follow a call from the availability check
 * through creating and writing the file to the sheet, then two ways it can end in false.
 */
import { shareJsonFile } from './share';

jest.unmock('./share');

// The two native modules behind the layer: a file that remembers what was written, and the sheet.
const mockFiles = new Map<string, string>();
const mockSharing = { available: true, shared: [] as { url: string; options: object }[], fail: false };

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      // Holds the layer to creating the file before writing it: in the wrong order this throws,
      // the layer turns that into false, and the first test fails.
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      mockFiles.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (url: string, options: object) => {
    if (mockSharing.fail) throw new Error('share sheet failed');
    mockSharing.shared.push({ url, options });
  },
}));

beforeEach(() => {
  mockFiles.clear();
  Object.assign(mockSharing, { available: true, shared: [], fail: false });
});

test('writes the file to the cache and opens the share sheet on it', async () => {
  await expect(shareJsonFile('kelvo-data-2026-03-02.json', '{"version":1}')).resolves.toBe(true);
  expect(mockFiles.get('file:///cache/kelvo-data-2026-03-02.json')).toBe('{"version":1}');
  expect(mockSharing.shared).toEqual([
    {
      url: 'file:///cache/kelvo-data-2026-03-02.json',
      options: expect.objectContaining({ mimeType: 'application/json' }),
    },
  ]);
});

test.each([
  ['no share sheet on the device', { available: false }],
  ['the share sheet fails', { fail: true }],
])('%s: false, no exception', async (_what, state) => {
  // Merged over the hook's defaults, so each row breaks one thing. Without a sheet the layer
  // returns before it touches a file; a failing sheet is caught after the file is written.
  Object.assign(mockSharing, state);
  await expect(shareJsonFile('kelvo-data-2026-03-02.json', '{}')).resolves.toBe(false);
});
