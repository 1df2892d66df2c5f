import { TextDecoder, TextEncoder } from 'node:util';

// What every browser has and jsdom leaves out; the web modules use them as they load.
Object.assign(globalThis, { TextEncoder, TextDecoder });
