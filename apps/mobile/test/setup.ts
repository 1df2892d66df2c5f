import { configure } from 'expo-router/testing-library';

import type * as MemorySecureStore from './memory-secure-store';
import { resetSecureStore } from './memory-secure-store';

jest.mock('expo-secure-store', () => {
  const { memorySecureStore } = jest.requireActual<typeof MemorySecureStore>('./memory-secure-store');
  return memorySecureStore;
});

beforeEach(() => {
  resetSecureStore();
});

// Screens wait on answers that come over a real socket, and the machine running the suite may be
// busy: the testing library's waits allow for it.
configure({ asyncUtilTimeout: 5000 });
