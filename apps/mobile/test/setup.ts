import type * as MemorySecureStore from './memory-secure-store';
import { resetSecureStore } from './memory-secure-store';

jest.mock('expo-secure-store', () => {
  const { memorySecureStore } = jest.requireActual<typeof MemorySecureStore>('./memory-secure-store');
  return memorySecureStore;
});

beforeEach(() => {
  resetSecureStore();
});
