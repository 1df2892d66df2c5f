/**
 * @jest-environment node
 */
import { Alert, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { editTransactionHref } from '@/lib/route-params';
import { backendPeer } from '@/test/http-peer';
import { renderApp, settle } from '@/test/render';

import { EditTransactionModal } from './EditTransactionModal';

/**
 * One peer serves all the tests here, so its log of requests and its handler are set anew before
 * each of them.
 */
const peer = backendPeer();

/**
 * The route parameters and the peer's answers both start from this record, so an expected value
 * that differs from it must come from an edit in the test.
 */
const RECORD = {
  id: 42,
  type: 'รายจ่าย',
  amount: 1500,
  category: 'อาหาร',
  note: 'ข้าวมันไก่',
  date: '2025-08-18T05:00:00.000Z',
} as const;

/** Opens the sheet over the chat tab, as the screens that edit do. */
async function openEdit(params?: Record<string, string>): Promise<void> {
  // The app starts on the chat page so that the sheet has a page to go back to; its text is what
  // later shows that the sheet has closed.
  await renderApp(
    {
      '(app)/(tabs)/index': () => <Text>chat page</Text>,
      '(app)/modal/edit-transaction': EditTransactionModal,
    },
    { initialUrl: '/' },
  );
  act(() => {
    // Without params the bare path is pushed, which is how the sheet is tested with nothing handed
    // over; otherwise the given params replace those of the href.
    router.push(params ? { ...editTransactionHref(RECORD), params } : '/(app)/modal/edit-transaction');
  });
  await settle();
}

const field = (id: string) => screen.getByTestId(id);
const valueOf = (id: string): unknown => field(id).props.value;

/**
 * Waits until the peer has logged the request, then lets the screen act on the answer. The count
 * of exactly 1 relies on the log being empty before the press.
 */
async function saveAndWait(): Promise<void> {
  fireEvent.press(field('edit-save'));
  await waitFor(() => expect(peer.seen).toHaveLength(1));
  await settle(20);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  peer.seen.length = 0;
  // Echoes the sent fields over the record, as an accepted update would; tests that need a delay
  // or a refusal set their own handler afterwards.
  peer.setHandler((request) => ({ status: 200, body: { ...RECORD, ...(request.body as object) } }));
  // Silences the dialog and records its arguments, which is how the tests read what the user is
  // told.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The spy replaces a method on the shared Alert object, so the real one is put back after each
// test.
afterEach(() => alert.mockRestore());

describe('opening the sheet', () => {
  it('shows the record handed over by the route', async () => {
    await openEdit(editTransactionHref(RECORD).params);
    expect(valueOf('edit-amount')).toBe('1500');
    expect(valueOf('edit-category')).toBe('อาหาร');
    expect(valueOf('edit-note')).toBe('ข้าวมันไก่');
    expect(screen.getByRole('radio', { name: 'รายจ่าย', checked: true })).toBeTruthy();
    expect(screen.getByText('แก้ไขรายการ')).toBeTruthy();
  });

  it('without parameters starts as an expense with empty fields, and saving asks for an amount', async () => {
    await openEdit();
    expect(screen.getByRole('radio', { name: 'รายจ่าย', checked: true })).toBeTruthy();
    expect([valueOf('edit-amount'), valueOf('edit-category'), valueOf('edit-note')]).toEqual(['', '', '']);
    fireEvent.press(field('edit-save'));
    expect(alert).toHaveBeenCalledWith('Invalid Amount', 'Please enter a valid amount.', undefined);
  });
});

describe('saving', () => {
  it('sends the changed amount, type, trimmed category and note, then goes back', async () => {
    await openEdit(editTransactionHref(RECORD).params);
    // The thousands comma is accepted: "1,750.25" is sent as the number 1750.25.
    fireEvent.changeText(field('edit-amount'), '1,750.25');
    fireEvent.press(screen.getByRole('radio', { name: 'เงินลงทุน' }));
    fireEvent.changeText(field('edit-category'), '  หุ้น  ');
    fireEvent.changeText(field('edit-note'), ' กองทุน ');
    await saveAndWait();
    expect(peer.seen[0]).toMatchObject({
      method: 'PUT',
      path: '/api/transactions/42',
      body: { type: 'เงินลงทุน', amount: 1750.25, category: 'หุ้น', note: 'กองทุน' },
    });
    expect(screen.getByText('chat page')).toBeTruthy();
  });

  it('sends an emptied note as the empty text, which clears it', async () => {
    await openEdit(editTransactionHref(RECORD).params);
    fireEvent.changeText(field('edit-note'), '   ');
    await saveAndWait();
    // Compares the whole body, so it also establishes that neither the id nor the date is sent.
    expect(peer.seen[0]?.body).toEqual({ type: 'รายจ่าย', amount: 1500, category: 'อาหาร', note: '' });
  });

  // The first row has both a bad amount and an empty category and expects the amount alert, so the
  // amount is checked first. "12.345" fails for its third decimal, and a category of blanks counts
  // as empty.
  it.each([
    ['0', '', 'Invalid Amount'],
    ['-5', 'อาหาร', 'Invalid Amount'],
    ['abc', 'อาหาร', 'Invalid Amount'],
    ['', 'อาหาร', 'Invalid Amount'],
    ['12.345', 'อาหาร', 'Invalid Amount'],
    ['12', '   ', 'Required Field'],
  ])('amount %j with category %j is refused with %j and sends nothing', async (amount, category, title) => {
    await openEdit(editTransactionHref(RECORD).params);
    fireEvent.changeText(field('edit-amount'), amount);
    fireEvent.changeText(field('edit-category'), category);
    fireEvent.press(field('edit-save'));
    await settle(50);
    // Comparing the full list of titles allows one alert only, so a second complaint would fail
    // the test as well.
    expect(alert.mock.calls.map((call: unknown[]) => call[0])).toEqual([title]);
    expect(peer.seen).toEqual([]);
  });

  it('sends one update for two quick taps', async () => {
    // The delay keeps the first save unanswered while the second tap arrives; an instant answer
    // might let the two run one after the other.
    peer.setHandler(() => ({ status: 200, body: RECORD, delayMs: 150 }));
    await openEdit(editTransactionHref(RECORD).params);
    fireEvent.press(field('edit-save'));
    fireEvent.press(field('edit-save'));
    await waitFor(() => expect(screen.getByText('chat page')).toBeTruthy());
    expect(peer.seen).toHaveLength(1);
  });

  // A refusal that carries a message shows the server's own words; with no answer at all the fixed
  // English text is used.
  it.each([
    ['the server refuses', { status: 404, body: { message: 'ไม่พบรายการ', code: 'not_found' } }, 'ไม่พบรายการ'],
    ['the server cannot be reached', { status: 0 }, 'Failed to update transaction.'],
  ])('when %s the sheet stays with the typed values and says why', async (_how, answer, message) => {
    peer.setHandler(() => answer);
    await openEdit(editTransactionHref(RECORD).params);
    fireEvent.changeText(field('edit-amount'), '99');
    await saveAndWait();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
    expect(valueOf('edit-amount')).toBe('99');
    // The page beneath cannot be found while the sheet is open, so finding no "chat page" means
    // that the sheet has stayed.
    expect(screen.queryByText('chat page')).toBeNull();
    // The button must leave its busy state after a failure, or the user could not try again.
    expect(screen.getByTestId('edit-save').props.accessibilityState).toMatchObject({ busy: false });
  });
});

it('closing with the cross sends nothing and goes back', async () => {
  await openEdit(editTransactionHref(RECORD).params);
  fireEvent.changeText(field('edit-amount'), '99');
  fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
  await settle(20);
  expect(screen.getByText('chat page')).toBeTruthy();
  expect(peer.seen).toEqual([]);
});
