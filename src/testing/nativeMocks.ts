import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

/**
 * Fakes for the native modules the app uses; jest-expo's own stand-ins
 * answer undefined, which would hide real faults.
 */
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn((key: string) => Promise.resolve(entries.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      entries.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      entries.delete(key);
      return Promise.resolve();
    }),
    __entries: entries,
  };
});

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: jest.fn(() => Promise.resolve({ type: 'wifi', isConnected: true })),
    addEventListener: jest.fn(() => () => undefined),
  },
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
}));

jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    Image: (props: { testID?: string; accessibilityLabel?: string }) =>
      createElement(View, { testID: props.testID, accessibilityLabel: props.accessibilityLabel }),
  };
});

/** The view capture hands over a temporary PNG file, as on the phone. */
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.resolve('file:///cache/ReactNative-snapshot.png')),
}));

/** The gallery allows adding photos and keeps each under the name it was given. */
jest.mock('expo-media-library', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  ),
  Asset: {
    create: jest.fn((uri: string) =>
      Promise.resolve({
        getUri: () => Promise.resolve(`file:///gallery/${uri.split('/').pop() ?? ''}`),
      }),
    ),
  },
}));

/** The share sheet is available and closes again once it took the file. */
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

/** Files by address: copying and deleting always work, nothing is kept. */
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    copy(): Promise<void> {
      return Promise.resolve();
    }
    delete(): void {
      this.exists = false;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

process.env.EXPO_PUBLIC_API_ORIGIN = 'https://backend.test';
process.env.EXPO_PUBLIC_CLIENT_KEY = 'TestClientKey123';
