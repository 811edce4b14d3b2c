/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');

// The identity service: every test gets the in-memory stand-in (test/fakeIdentity.ts).
// backend/identity's own tests call jest.unmock('../backend/identity') to reach the real client.
jest.mock('../backend/identity', () => require('./fakeIdentity'));

// Native engines are mocked at their platform/ layer by the owners of those layers; add them here.
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('react-native-onesignal', () => require('./mocks/react-native-onesignal'));
// The keyboard's native module, through the library's own mock, under platform/keyboard.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Files and the share sheet; platform/share's own test unmocks it.
jest.mock('../platform/share', () => require('./mocks/share'));
// Local notifications (reminders).
jest.mock('../platform/notifications', () => require('./mocks/notifications'));
// The device's owner check (Face ID, fingerprint, passcode); platform/localAuth's own test unmocks it.
jest.mock('../platform/localAuth', () => require('./mocks/localAuth'));

const { cleanup } =
  require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
const { notifyManager, onlineManager } =
  require('@tanstack/react-query') as typeof import('@tanstack/react-query');
// Cache updates reach the screens within the act() that caused them, not on a later timer.
notifyManager.setScheduler((callback) => queueMicrotask(callback));
const { dropHeldRequests, noBackend } = require('./fakeBackend') as typeof import('./fakeBackend');
const { resetTestIdentity } = require('./fakeIdentity') as typeof import('./fakeIdentity');
const { resetSharing } = require('./mocks/share') as typeof import('./mocks/share');
const { resetNotifications } = require('./mocks/notifications') as typeof import('./mocks/notifications');
const { resetLocalAuth } = require('./mocks/localAuth') as typeof import('./mocks/localAuth');

// React Native warns once per file that the stack navigator still uses InteractionManager.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// No test reaches a real network: requests fail at once unless the test installed fakeBackend().
global.fetch = noBackend as typeof fetch;

// Registered before the testing library's own clean-up (its entry point, loaded later by the tests;
// "pure" adds no hook), so it runs first: what a test rendered goes at once, before a pending transition or list timer can update it
// outside act(), and the requests dropped below answer no screen.
afterEach(async () => {
  await cleanup();
  onlineManager.setOnline(true);
  // Required here, not at the top: a test that mocks the toast must get the outbox built on its mock.
  const { clearOutbox } = require('../app/cache/outbox') as typeof import('../app/cache/outbox');
  await clearOutbox();
  global.fetch = noBackend as typeof fetch;
  // A request the test left unanswered would hold its deadline timer, and so the worker, for seconds.
  dropHeldRequests();
  resetTestIdentity();
  resetSharing();
  resetNotifications();
  resetLocalAuth();
  await mockAsyncStorage.clear();
});
