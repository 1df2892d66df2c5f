import { resetSecureStore } from './memory-secure-store';

jest.mock('expo-secure-store', () => {
  const { memorySecureStore } = jest.requireActual<typeof import('./memory-secure-store')>(
    './memory-secure-store',
  );
  return memorySecureStore;
});

beforeEach(() => {
  resetSecureStore();
});
