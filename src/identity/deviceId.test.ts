/*
 * Checks that the installation's identifier is made once and read back unchanged, and that sixteen
 * bytes become a version 4 UUID. Two of the identifier tests run on AsyncStorage, emptied before
 * each test so that no identifier carries over; the other two pass their own preferences, to fix
 * what is read or to make the write fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_KEY, DeviceId } from './deviceId';
import { uuidV4FromBytes } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => AsyncStorage.clear());

describe('DeviceId.getId', () => {
  it('makes and stores a v4 identifier on first start, then returns the same one', async () => {
    const first = await DeviceId.getId();
    expect(first).toMatch(UUID_V4);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    expect(await DeviceId.getId()).toBe(first);
  });

  it.each(['not-a-uuid', '', 'ABCDEF00-0000-0000-0000-000000000000'])(
    'returns a stored value %j exactly as stored and never replaces it',
    async (stored) => {
      const store = new Map([[DEVICE_ID_KEY, stored]]);
      const preferences = {
        getItem: async (key: string) => store.get(key) ?? null,
        setItem: jest.fn(async () => {}),
      };
      const randomBytes = jest.fn(() => new Uint8Array(16));
      expect(await DeviceId.getId({ preferences, randomBytes })).toBe(stored);
      expect(randomBytes).not.toHaveBeenCalled();
      expect(preferences.setItem).not.toHaveBeenCalled();
    },
  );

  it('makes a new identifier after the local data are cleared', async () => {
    const first = await DeviceId.getId();
    await AsyncStorage.clear();
    const second = await DeviceId.getId();
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it('fails with the store error when the write fails', async () => {
    const failure = new Error('disk full');
    // The read answers null so that getId goes on to the write; toBe then demands the very same
    // error object, not a wrapped one.
    const preferences = { getItem: async () => null, setItem: () => Promise.reject(failure) };
    await expect(DeviceId.getId({ preferences })).rejects.toBe(failure);
  });
});

describe('uuidV4FromBytes', () => {
  // Byte 6 keeps its low four bits under a 4, and byte 8 its low six bits under binary 10: 0x06
  // becomes 0x46, 0x08 becomes 0x88, and 0xff becomes 0x4f and 0xbf.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
  ])('sets the version and variant bits and keeps the rest', (bytes, expected) => {
    expect(uuidV4FromBytes(bytes)).toBe(expected);
  });

  it('does not alter the caller’s bytes', () => {
    // All bits are set so that a version written in place would show, as 0x4f in byte 6.
    const bytes = new Uint8Array(16).fill(0xff);
    uuidV4FromBytes(bytes);
    expect(bytes[6]).toBe(0xff);
  });
});
