import type { ChatApi } from '@/services/chat-api';
import type { HapticsService } from '@/services/haptics';

export const REPORT_REASONS = [
  { key: 'incorrect_data', label: 'ข้อมูลหรือตัวเลขไม่ถูกต้อง', icon: 'alert-triangle' },
  { key: 'inappropriate', label: 'ข้อความไม่เหมาะสม / ไม่ปลอดภัย', icon: 'shield-off' },
  { key: 'off_topic', label: 'ตอบไม่ตรงคำถาม / ไม่เข้าใจ', icon: 'help-circle' },
  { key: 'bad_advice', label: 'คำแนะนำทางการเงินผิดพลาด', icon: 'trending-down' },
  { key: 'other', label: 'อื่นๆ', icon: 'more-horizontal' },
] as const;

export type ReportReasonKey = (typeof REPORT_REASONS)[number]['key'];

export const DEFAULT_REASON: ReportReasonKey = 'incorrect_data';
export const DETAILS_MAX_LENGTH = 300;
/** How long the thank-you view stays after a report that arrived, and after one that failed. */
export const THANKS_AFTER_SUCCESS_MS = 1500;
export const THANKS_AFTER_FAILURE_MS = 1200;

export interface ReportState {
  reason: ReportReasonKey;
  details: string;
  submitting: boolean;
  done: boolean;
}

export interface ReportServices {
  chatApi: Pick<ChatApi, 'reportMessage'>;
  haptics: Pick<HapticsService, 'selection' | 'notify'>;
  /** A timer; the default is the platform's setTimeout. */
  schedule?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  cancel?: (timer: ReturnType<typeof setTimeout>) => void;
}

export function reasonLabel(key: ReportReasonKey): string {
  return REPORT_REASONS.find((reason) => reason.key === key)?.label ?? REPORT_REASONS[0].label;
}

/**
 * The report dialog's form. Its state outlives the dialog being hidden (the
 * owning card keeps it), which is why the reason chosen before a failed
 * report is still chosen when the dialog opens again.
 */
export class ReportController {
  private state: ReportState = { reason: DEFAULT_REASON, details: '', submitting: false, done: false };
  private readonly listeners = new Set<() => void>();
  private readonly services: ReportServices;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** What the pending thank-you timer will reset when it runs out. */
  private pendingReset: Partial<ReportState> | undefined;

  constructor(services: ReportServices) {
    this.services = services;
  }

  getState = (): ReportState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<ReportState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  chooseReason = (reason: ReportReasonKey): void => {
    this.services.haptics.selection();
    this.update({ reason });
  };

  setDetails = (details: string): void => {
    this.update({ details: details.slice(0, DETAILS_MAX_LENGTH) });
  };

  submit = async (aiResponseText: string, userMessageText: string | undefined, onClose: () => void): Promise<void> => {
    if (this.state.submitting) return;
    const details = this.state.details.trim();
    this.update({ submitting: true });
    let delivered: boolean;
    try {
      await this.services.chatApi.reportMessage({
        reason: reasonLabel(this.state.reason),
        ...(details ? { details } : {}),
        ...(userMessageText ? { userMessage: userMessageText } : {}),
        aiResponse: aiResponseText,
      });
      delivered = true;
    } catch {
      delivered = false;
    }
    // The same thank-you view either way; a failed report keeps the chosen reason.
    this.services.haptics.notify(delivered ? 'success' : 'error');
    this.update({ submitting: false, done: true });
    this.later(
      delivered ? THANKS_AFTER_SUCCESS_MS : THANKS_AFTER_FAILURE_MS,
      delivered ? { done: false, details: '', reason: DEFAULT_REASON } : { done: false, details: '' },
      onClose,
    );
  };

  /** The cross and the back request: ignored while the report is on its way. */
  close = (onClose: () => void): void => {
    if (this.state.submitting) return;
    // Closed during the thank-you view: the reset it was waiting for happens now,
    // and the timer is not left to close a dialog that was opened again.
    const reset = this.pendingReset ?? {};
    this.cancelTimer();
    this.update({ ...reset, details: '', done: false });
    onClose();
  };

  /** The owner went away: a pending thank-you timer must not call back into it. */
  dispose(): void {
    this.cancelTimer();
  }

  private later(ms: number, reset: Partial<ReportState>, onClose: () => void): void {
    this.cancelTimer();
    const schedule = this.services.schedule ?? ((task: () => void, delay: number) => setTimeout(task, delay));
    this.pendingReset = reset;
    this.timer = schedule(() => {
      this.timer = undefined;
      this.pendingReset = undefined;
      this.update(reset);
      onClose();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) (this.services.cancel ?? clearTimeout)(this.timer);
    this.timer = undefined;
    this.pendingReset = undefined;
  }
}
