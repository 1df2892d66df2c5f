/**
 * @jest-environment node
 */
import { chatApi } from '@/services/chat-api';
import { settingsApi } from '@/services/settings-api';
import { backendPeer, type Handler, type SeenRequest } from '@/test/http-peer';

import { ChatController } from './chat-controller';
import { WELCOME_TEXT } from './chat-rules';

/**
 * Shared by all tests here: it answers the requests of the API modules and records them in `seen`.
 * Both its handler and its record are therefore reset before each test.
 */
const peer = backendPeer();

/** The fixed text, written out: the bubble must show exactly this. */
const FIXED_ERROR = 'ไม่สามารถเชื่อมต่อกับ AI ผู้ช่วยได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้งครับ';

/**
 * The default answer to a send. The line break in it must reach the bubble unchanged.
 */
const REPLY = 'บันทึกรายการเรียบร้อยแล้วครับ\n1. [รายจ่าย] อาหาร: กินข้าว 85 บาท';

/**
 * One optional handler for each backend route the controller uses; a test names just those whose
 * answer matters to it.
 */
interface Routes {
  send?: Handler;
  history?: Handler;
  profile?: Handler;
  category?: Handler;
}

/** A backend whose answers each test chooses; unlisted routes answer as a healthy server would. */
function backend(routes: Routes): Handler {
  return (request) => {
    // The history request carries `?page=1&pageSize=30`. Without cutting off the query it would
    // match no route and end in the 404 below.
    const path = request.path.split('?')[0];
    if (path === '/api/chat/send') {
      return (routes.send ?? (() => ({ status: 200, body: { reply: REPLY, action: { type: 'record', ids: [1] } } })))(
        request,
      );
    }
    if (path === '/api/chat/history')
      return (routes.history ?? (() => ({ status: 200, body: { items: [] } })))(request);
    if (path === '/api/settings/profile') {
      return (routes.profile ?? (() => ({ status: 200, body: { allowAiCategory: false, aiTone: 'Supportive' } })))(
        request,
      );
    }
    if (path === '/api/settings/ai-category') return (routes.category ?? (() => ({ status: 200, body: {} })))(request);
    // A path the tests do not expect gets an error answer instead of passing as a success.
    return { status: 404, body: { message: 'ไม่พบ', code: 'not_found' } };
  };
}

/**
 * Filled by the callbacks that `controller` passes in and reset in `beforeEach`, so a test reads
 * just what its own controller caused.
 */
let haptic: string[];
let replied: number;

/**
 * Builds a controller on the imported API modules, with recorders for haptics and replies. The
 * clock can be replaced, so that tests can fix ids, timestamps and dates.
 */
function controller(now: () => Date = () => new Date()): ChatController {
  return new ChatController({
    chatApi,
    settingsApi,
    haptics: {
      // The default weight means that a call without an argument is recorded as `impact:light`.
      impact: (weight = 'light') => haptic.push(`impact:${weight}`),
      selection: () => haptic.push('selection'),
    },
    // Counts the calls: 1 after an answered send, 0 after a failed one.
    onReplied: async () => {
      replied += 1;
    },
    now,
  });
}

/**
 * A function rather than a value, because requests are still being recorded while a test runs.
 */
const sends = (): SeenRequest[] => peer.seen.filter((request) => request.path === '/api/chat/send');

beforeEach(() => {
  // Empties the array in place, so the peer goes on recording into the same one.
  peer.seen.length = 0;
  haptic = [];
  replied = 0;
  peer.setHandler(backend({}));
});

describe('sending', () => {
  // `send` is deliberately not awaited at first: the part before its first wait must already have
  // cleared the input, added the trimmed bubble and given the haptic. After the reply the same
  // bubble loses its optimistic mark, and the answer stands in front of it.
  it('shows the user bubble at once, then the reply, and marks the figures stale', async () => {
    const chat = controller();
    chat.setInputText('  กินข้าว 85 ');
    const sending = chat.send();

    const during = chat.getState();
    expect(during.inputText).toBe('');
    expect(during.isSending).toBe(true);
    expect(during.messages).toHaveLength(1);
    expect(during.messages[0]).toMatchObject({ message: 'กินข้าว 85', isUser: true, isOptimistic: true });
    expect(during.messages[0]?.id).toMatch(/^user-\d+$/);
    expect(during.messages[0]?.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(haptic).toEqual(['impact:light']);

    await sending;
    const after = chat.getState();
    expect(after.isSending).toBe(false);
    expect(after.messages.map((bubble) => [bubble.isUser, bubble.message, bubble.isOptimistic])).toEqual([
      [false, REPLY, undefined],
      [true, 'กินข้าว 85', false],
    ]);
    expect(after.messages[0]?.id).toMatch(/^ai-\d+$/);
    expect(after.messages[0]?.action).toEqual({ type: 'record', ids: [1] });
    expect(sends().map((request) => request.body)).toEqual([
      { message: 'กินข้าว 85', modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
    ]);
    expect(replied).toBe(1);
  });

  // Both calls are made in the same turn, and the 40 ms delay keeps the first one open. The second
  // must be refused at once, leaving one request and one user bubble.
  it('refuses a second send started before the first has changed the display', async () => {
    peer.setHandler(backend({ send: () => ({ status: 200, body: { reply: 'ok', action: null }, delayMs: 40 }) }));
    const chat = controller();
    chat.setInputText('กาแฟ 65');
    const first = chat.send();
    const second = chat.send('สรุปยอดใช้จ่ายวันนี้');
    await Promise.all([first, second]);
    expect(sends().map((request) => (request.body as { message: string }).message)).toEqual(['กาแฟ 65']);
    expect(chat.getState().messages.filter((bubble) => bubble.isUser)).toHaveLength(1);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('does not send %s and leaves the input as it is', async (_name, input) => {
    const chat = controller();
    chat.setInputText(input);
    await chat.send();
    expect(chat.getState().inputText).toBe(input);
    expect(chat.getState().messages).toEqual([]);
    expect(sends()).toEqual([]);
    expect(haptic).toEqual([]);
  });

  // The refused send must return before it touches the input: the text typed meanwhile, `กาแฟ`,
  // has to survive it.
  it('ignores a chip tapped while a reply is awaited', async () => {
    peer.setHandler(backend({ send: () => ({ status: 200, body: { reply: 'ok', action: null }, delayMs: 30 }) }));
    const chat = controller();
    chat.setInputText('ข้าว 50');
    const first = chat.send();
    chat.setInputText('กาแฟ');
    await chat.send('สรุปยอดใช้จ่ายวันนี้');
    expect(chat.getState().inputText).toBe('กาแฟ');
    await first;
    expect(sends()).toHaveLength(1);
  });

  // An explicit message takes precedence over the typed text, which is dropped and not sent.
  it("sends a chip's message over typed text and clears the text", async () => {
    const chat = controller();
    chat.setInputText('ยังพิมพ์ไม่เสร็จ');
    await chat.send('เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว');
    expect(chat.getState().inputText).toBe('');
    expect(sends().map((request) => (request.body as { message: string }).message)).toEqual(['เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว']);
  });

  // The wait for `start` is needed: the profile sets the model to `gemini-2.5-flash` and the
  // permission to false, and the two calls after it turn both back. Without that step the expected
  // body would equal the starting values and prove nothing.
  it('sends with the model and permission chosen at the moment of sending', async () => {
    const chat = controller();
    await chat.start();
    chat.chooseModel('gemini-2.5-flash-lite');
    chat.toggleAiCategory(true);
    await chat.send('ข้าว 50');
    expect(sends().map((request) => request.body)).toEqual([
      { message: 'ข้าว 50', modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
    ]);
  });

  // Each row holds the case name, the answer to the send and the text expected in the bubble. A
  // non-empty server message is shown as it came; an empty one, a missing body and a lost
  // connection all lead to the fixed text.
  const failures: [string, Handler, string][] = [
    [
      'with the server message',
      () => ({ status: 400, body: { message: 'ข้อความยาวได้ไม่เกิน 500 ตัวอักษร', code: 'validation_failed' } }),
      'ข้อความยาวได้ไม่เกิน 500 ตัวอักษร',
    ],
    ['with an empty server message', () => ({ status: 500, body: { message: '', code: 'internal' } }), FIXED_ERROR],
    ['without a body', () => ({ status: 502 }), FIXED_ERROR],
    ['when the connection is lost', () => ({ status: 0 }), FIXED_ERROR],
  ];

  it.each(failures)('shows an error bubble %s and keeps the user bubble', async (_name, send, text) => {
    peer.setHandler(backend({ send }));
    const chat = controller();
    await chat.send('กินข้าว 85');
    // Newest first, so the error bubble comes before the message that caused it.
    const [failure, user] = chat.getState().messages;
    expect(failure).toMatchObject({ isUser: false, message: text, action: 'error' });
    expect(failure?.id).toMatch(/^err-\d+$/);
    // The bubble stays optimistic, since no reply has confirmed it.
    expect(user).toMatchObject({ isUser: true, message: 'กินข้าว 85', isOptimistic: true });
    expect(chat.getState().isSending).toBe(false);
    // One recorded request shows that a failed send is not repeated by itself.
    expect(sends()).toHaveLength(1);
    expect(replied).toBe(0);
    expect(haptic).toEqual(['impact:light']);
  });

  // With a frozen clock the time alone cannot tell bubbles apart. Two sends give two user bubbles
  // and two replies, hence 4 ids, and the oldest, last in the list, keeps the plain time:
  // `user-1736046000000`.
  it('gives every bubble its own id, also within one millisecond', async () => {
    const frozen = new Date('2025-01-05T03:00:00.000Z');
    const chat = controller(() => frozen);
    await chat.send('ข้าว 50');
    await chat.send('กาแฟ 45');
    const ids = chat.getState().messages.map((bubble) => bubble.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids.at(-1)).toBe(`user-${frozen.getTime()}`);
  });
});

describe('first loads', () => {
  // The default backend reports the permission as false, the opposite of the starting value, so
  // the test can see that the profile was applied.
  it('takes the permission from the profile and switches to the Pro model', async () => {
    const chat = controller();
    await chat.start();
    expect(chat.getState()).toMatchObject({ modelId: 'gemini-2.5-flash', allowAiCategory: false });
  });

  // The switch of model depends on a profile that was read: after a 500 both starting values
  // remain.
  it('keeps the first model and the permission on when the profile cannot be read', async () => {
    peer.setHandler(backend({ profile: () => ({ status: 500, body: { message: 'ขัดข้อง', code: 'internal' } }) }));
    const chat = controller();
    await chat.start();
    expect(chat.getState()).toMatchObject({ modelId: 'gemini-2.5-flash-lite', allowAiCategory: true });
  });

  // The server lists the older message first, and the controller turns the order round. Numeric
  // ids become strings, as in 42 to `'42'`, which list keys need.
  it('shows the history newest first, asking for page 1 of 30', async () => {
    const items = [
      { id: 41, message: 'กินข้าว 85', isUser: true, timestamp: '2025-01-05T02:00:00.000Z' },
      { id: 42, message: REPLY, isUser: false, timestamp: '2025-01-05T02:00:01.000Z' },
    ];
    peer.setHandler(
      backend({ history: () => ({ status: 200, body: { items, page: 1, pageSize: 30, hasMore: false } }) }),
    );
    const chat = controller();
    expect(chat.getState().isHistoryLoading).toBe(true);
    await chat.start();
    expect(peer.seen.find((request) => request.path.startsWith('/api/chat/history'))?.path).toBe(
      '/api/chat/history?page=1&pageSize=30',
    );
    expect(chat.getState().isHistoryLoading).toBe(false);
    expect(chat.getState().messages).toEqual([
      { id: '42', message: REPLY, isUser: false, timestamp: '2025-01-05T02:00:01.000Z' },
      { id: '41', message: 'กินข้าว 85', isUser: true, timestamp: '2025-01-05T02:00:00.000Z' },
    ]);
  });

  // The welcome bubble takes its timestamp from the injected clock, so the whole object can be
  // compared.
  it('shows the welcome bubble alone when the history cannot be read', async () => {
    peer.setHandler(backend({ history: () => ({ status: 0 }) }));
    const now = new Date('2025-01-05T03:00:00.000Z');
    const chat = controller(() => now);
    await chat.start();
    expect(chat.getState().messages).toEqual([
      { id: 'welcome-0', message: WELCOME_TEXT, isUser: false, timestamp: '2025-01-05T03:00:00.000Z' },
    ]);
    expect(chat.getState().isHistoryLoading).toBe(false);
  });

  // The 60 ms delay lets the send finish before the history arrives. Old messages must then be
  // added behind the new ones; replacing the array would lose the fresh exchange.
  it('keeps a bubble sent while the history was on its way in front of it', async () => {
    const items = [{ id: 7, message: 'เก่า', isUser: true, timestamp: '2025-01-04T02:00:00.000Z' }];
    peer.setHandler(backend({ history: () => ({ status: 200, body: { items }, delayMs: 60 }) }));
    const chat = controller();
    const loading = chat.start();
    await chat.send('ใหม่');
    await loading;
    expect(chat.getState().messages.map((bubble) => bubble.message)).toEqual([REPLY, 'ใหม่', 'เก่า']);
  });

  // `dispose` comes before the answers, which take 30 ms. The state must stay at its starting
  // values, even `isHistoryLoading: true`, because nobody is left to see a change.
  it('applies nothing that arrives after the screen went away', async () => {
    peer.setHandler(
      backend({
        history: () => ({
          status: 200,
          body: { items: [{ id: 1, message: 'x', isUser: true, timestamp: 't' }] },
          delayMs: 30,
        }),
        profile: () => ({ status: 200, body: { allowAiCategory: false }, delayMs: 30 }),
      }),
    );
    const chat = controller();
    const loading = chat.start();
    chat.dispose();
    await loading;
    expect(chat.getState()).toMatchObject({ messages: [], isHistoryLoading: true, modelId: 'gemini-2.5-flash-lite' });
  });
});

describe('helpers', () => {
  // Month index 0 is January, and the Buddhist year is 2025 + 543 = 2568. The trailing space is
  // part of the result, so typing can go on directly after the date.
  it('appends the Buddhist-era date on 5 January 2025 without sending', async () => {
    const chat = controller(() => new Date(2025, 0, 5, 9, 30));
    chat.setInputText('กาแฟ 65');
    chat.insertDate();
    expect(chat.getState().inputText).toBe('กาแฟ 65 วันที่ 05/01/2568 ');
    expect(sends()).toEqual([]);
  });

  // The toggle returns nothing to wait for, so a pause of 20 ms gives the request time to reach
  // the peer. The state and the haptic are checked before that pause, which shows that they do not
  // depend on the answer.
  it('shows a new permission at once and sends it', async () => {
    const chat = controller();
    chat.toggleAiCategory(false);
    expect(chat.getState().allowAiCategory).toBe(false);
    expect(haptic).toEqual(['selection']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(peer.seen.find((request) => request.path === '/api/settings/ai-category')).toMatchObject({
      method: 'PUT',
      body: { allowAiCategory: false },
    });
  });

  // A failed save does not roll the switch back: after the lost connection the state still holds
  // the user's choice.
  it('keeps the new permission when it cannot be saved', async () => {
    peer.setHandler(backend({ category: () => ({ status: 0 }) }));
    const chat = controller();
    chat.toggleAiCategory(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chat.getState().allowAiCategory).toBe(false);
  });
});
