/**
 * @jest-environment node
 */
import { chatApi } from '@/services/chat-api';
import { backendPeer, type SeenRequest } from '@/test/http-peer';

import { ReportController } from './report-controller';

/**
 * One peer serves all the tests, so its recorded requests and its handler carry over from test to
 * test until beforeEach resets them.
 */
const peer = backendPeer();

/**
 * A scheduled callback that runs only when a test calls it. Entries stay in the list after running
 * or being cancelled, because a timer's handle is its position there.
 */
interface Timer {
  run: () => void;
  ms: number;
  cancelled: boolean;
}

let timers: Timer[];
let haptic: string[];
let closes: number;
const onClose = () => {
  closes += 1;
};

/**
 * Builds a controller on the real chatApi, so reports travel to the peer as requests, while
 * haptics and timers are only recorded.
 */
function form() {
  return new ReportController({
    chatApi,
    haptics: { selection: () => haptic.push('selection'), notify: (kind) => haptic.push(kind) },
    schedule: (run, ms) => {
      timers.push({ run, ms, cancelled: false });
      // The length after the push is the handle: the first timer gets 1 and cancel finds it at
      // index 0.
      return timers.length as unknown as ReturnType<typeof setTimeout>;
    },
    cancel: (timer) => {
      const entry = timers[(timer as unknown as number) - 1];
      if (entry) entry.cancelled = true;
    },
  });
}

/** Runs the one pending timer, as the clock reaching it would. */
function runTimer(expectedMs: number): void {
  const pending = timers.filter((timer) => !timer.cancelled);
  // Fails when no timer or more than one is pending, as well as on a wrong delay.
  expect(pending.map((timer) => timer.ms)).toEqual([expectedMs]);
  pending[0]?.run();
  // A timer that fires never goes through cancel, so it is marked here to stop counting as
  // pending.
  if (pending[0]) pending[0].cancelled = true;
}

const reports = (): SeenRequest[] => peer.seen.filter((request) => request.path === '/api/chat/report');

beforeEach(() => {
  peer.seen.length = 0;
  timers = [];
  haptic = [];
  closes = 0;
  // Puts back the successful answer, since some tests install a failing or slow one.
  peer.setHandler(() => ({ status: 201, body: { message: 'ok' } }));
});

describe('the report body', () => {
  it('sends the label of the default reason and the reply, without details or user message', async () => {
    // submit resolves once the thank-you timer is scheduled, so the test need not run it.
    await form().submit('ตอบผิด', undefined, onClose);
    expect(reports().map((request) => request.body)).toEqual([{ reason: 'ข้อมูลหรือตัวเลขไม่ถูกต้อง', aiResponse: 'ตอบผิด' }]);
  });

  it('leaves out details of only spaces', async () => {
    const report = form();
    // Trimming leaves an empty string, which is falsy, so submit adds no details key.
    report.setDetails('    ');
    await report.submit('ตอบผิด', undefined, onClose);
    expect(reports()[0]?.body).toEqual({ reason: 'ข้อมูลหรือตัวเลขไม่ถูกต้อง', aiResponse: 'ตอบผิด' });
  });

  it('sends the chosen label, the trimmed details and the user message', async () => {
    const report = form();
    report.chooseReason('bad_advice');
    report.setDetails('  แนะนำให้กู้เงิน  ');
    await report.submit('ตอบผิด', 'ควรลงทุนอะไรดี', onClose);
    expect(reports()[0]?.body).toEqual({
      reason: 'คำแนะนำทางการเงินผิดพลาด',
      details: 'แนะนำให้กู้เงิน',
      userMessage: 'ควรลงทุนอะไรดี',
      aiResponse: 'ตอบผิด',
    });
    // One selection from chooseReason, then the outcome from submit; setDetails gives no haptic.
    expect(haptic).toEqual(['selection', 'success']);
  });

  it('keeps at most 300 characters of details', () => {
    const report = form();
    report.setDetails('ก'.repeat(301));
    expect(report.getState().details).toHaveLength(300);
  });
});

describe('timers and kept state', () => {
  it('closes 1.5 s after a report arrived and opens next time with the default reason', async () => {
    const report = form();
    report.chooseReason('other');
    report.setDetails('x');
    await report.submit('ตอบผิด', undefined, onClose);
    expect(report.getState()).toMatchObject({ submitting: false, done: true });
    // The dialog is still open here: onClose is called from the timer's callback, not by submit.
    expect(closes).toBe(0);
    runTimer(1500);
    expect(report.getState()).toEqual({ reason: 'incorrect_data', details: '', submitting: false, done: false });
    expect(closes).toBe(1);
  });

  it('shows the thank-you view after a failed report, closes after 1.2 s and keeps the reason', async () => {
    peer.setHandler(() => ({ status: 0 }));
    const report = form();
    report.chooseReason('off_topic');
    report.setDetails('ไม่ตรง');
    await report.submit('ตอบผิด', undefined, onClose);
    expect(report.getState()).toMatchObject({ submitting: false, done: true });
    expect(haptic).toEqual(['selection', 'error']);
    runTimer(1200);
    // The reset after a failure holds no reason, so merging it into the state leaves 'off_topic'
    // in place.
    expect(report.getState()).toEqual({ reason: 'off_topic', details: '', submitting: false, done: false });
    expect(closes).toBe(1);
  });

  it('ignores the cross while the report is on its way, and turns submitting off when it ends', async () => {
    // The delay keeps the first report in flight while close and the second submit are tried.
    peer.setHandler(() => ({ status: 201, body: {}, delayMs: 40 }));
    const report = form();
    report.setDetails('รายละเอียด');
    // Not awaited: submit runs synchronously up to its request, so submitting is already true on
    // the next line.
    const sending = report.submit('ตอบผิด', undefined, onClose);
    expect(report.getState().submitting).toBe(true);
    report.close(onClose);
    expect(closes).toBe(0);
    expect(report.getState().details).toBe('รายละเอียด');
    // A second press of the send button while it is disabled sends nothing more.
    await report.submit('ตอบผิด', undefined, onClose);
    await sending;
    expect(report.getState().submitting).toBe(false);
    expect(reports()).toHaveLength(1);
  });

  it('closing empties the details and keeps the reason', () => {
    const report = form();
    report.chooseReason('inappropriate');
    report.setDetails('หยาบคาย');
    // Nothing was submitted, so there is no pending reset and only details and done are
    // overwritten.
    report.close(onClose);
    expect(report.getState()).toEqual({ reason: 'inappropriate', details: '', submitting: false, done: false });
    expect(closes).toBe(1);
  });

  it('closed during the thank-you view, resets as the timer would and leaves no timer behind', async () => {
    const report = form();
    report.chooseReason('other');
    await report.submit('ตอบผิด', undefined, onClose);
    // Closing applies the pending success reset, which is why 'other' goes back to the default
    // reason, unlike a close before sending.
    report.close(onClose);
    expect(report.getState()).toEqual({ reason: 'incorrect_data', details: '', submitting: false, done: false });
    expect(timers.filter((timer) => !timer.cancelled)).toEqual([]);
    expect(closes).toBe(1);
  });
});
