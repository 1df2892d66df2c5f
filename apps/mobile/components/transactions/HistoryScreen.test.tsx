/**
 * @jest-environment node
 */
import type { Transaction } from '@kuvora/contract';
import { useLocalSearchParams } from 'expo-router';
import { Alert, Text } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { RecordStore, transactionRecord } from '@/test/records';
import { backendPeer } from '@/test/http-peer';
import { eventually, pressAlertButton, renderApp, settle } from '@/test/render';

import { HistoryScreen } from './HistoryScreen';

const peer = backendPeer();

/**
 * The patch is spread last, so a test names only the fields it cares about and may override the
 * amount and the date as well.
 */
const record = (id: number, patch: Partial<Transaction> = {}): Transaction =>
  transactionRecord(id, { amount: 1234.5, date: '2025-08-05T05:00:00.000Z', ...patch });

let store: RecordStore;

/**
 * Takes the place of the edit sheet and prints the route parameters as JSON, so that a test can
 * read exactly what the history handed over.
 */
function EditProbe() {
  const params = useLocalSearchParams();
  return <Text>{`edit ${JSON.stringify(params)}`}</Text>;
}

async function open(): Promise<void> {
  await renderApp(
    { '(app)/(tabs)/history': HistoryScreen, '(app)/modal/edit-transaction': EditProbe },
    { initialUrl: '/history' },
  );
  // Waits for the loading line to go, so that the tests start from the first answer and not from
  // the spinner.
  await eventually(() => expect(screen.queryByTestId('list-loading')).toBeNull(), 5000);
}

/**
 * The query form returns an empty array when there are no cards, so it can be polled without
 * throwing.
 */
const cards = () => screen.queryAllByTestId('transaction-card');
/**
 * Only the GET requests are kept, so a delete does not disturb the check on which lists were
 * fetched.
 */
const lists = () => peer.seen.filter((request) => request.method === 'GET').map((request) => request.path);

let alert: jest.SpyInstance;
beforeEach(() => {
  peer.seen.length = 0;
  store = new RecordStore();
  // The store answers from its records at the time of a request, so a test can change them after
  // opening the screen and see the change on the next fetch.
  peer.setHandler(store.handler);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The dialog is mocked and shows no buttons, so an answer is given by pressing one from the
 * recorded call.
 */
const answer = (text: string) => pressAlertButton(alert, text);

describe('the history list', () => {
  it('says so when there is nothing', async () => {
    await open();
    expect(screen.getByText('No transactions recorded')).toBeTruthy();
    expect(screen.getByText('Use the Chat tab to start logging your expenses with AI.')).toBeTruthy();
    expect(lists()).toEqual(['/api/transactions?page=1&pageSize=40']);
  });

  it('draws each record as a card with its look', async () => {
    store.records = [
      record(3, { type: 'เงินลงทุน', category: 'หุ้น', note: null, amount: 5000 }),
      record(2, { type: 'รายรับ', category: 'เงินเดือน', amount: 30000 }),
      record(1, { amount: 80, note: '' }),
    ];
    await open();
    const [investment, income, expense] = cards();
    expect(within(investment!).getByTestId('card-amount')).toHaveTextContent('5,000.00 THB');
    // The category is found twice because this record has no note: it also fills the place where
    // the note would be.
    expect(within(investment!).getAllByText('หุ้น')).toHaveLength(2);
    expect(within(investment!).getByText('เงินลงทุน')).toBeTruthy();
    expect(within(income!).getByTestId('card-amount')).toHaveTextContent('+30,000.00 THB');
    // The sign follows the type, not the stored amount: 80 is stored as a positive number and
    // shown as -80.00, income gets a plus, and an investment gets no sign.
    expect(within(expense!).getByTestId('card-amount')).toHaveTextContent('-80.00 THB');
    expect(within(expense!).getByText('05 Aug 2025')).toBeTruthy();
  });

  it('asks for the chosen type alone, and for every type again', async () => {
    store.records = [record(2, { type: 'เงินลงทุน' }), record(1)];
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'เงินลงทุน' }));
    await eventually(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByRole('radio', { name: 'All Transactions' }));
    await eventually(() => expect(cards()).toHaveLength(2));
    // Two requests for three views: going back to all types shows both cards again without a third
    // fetch.
    expect(lists()).toEqual([
      '/api/transactions?page=1&pageSize=40',
      `/api/transactions?page=1&pageSize=40&type=${encodeURIComponent('เงินลงทุน')}`,
    ]);
  });

  it('fetches the list again from the refresh button', async () => {
    await open();
    // Added after the first answer, so the card can appear only if the button really fetches
    // again.
    store.records = [record(1)];
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => expect(cards()).toHaveLength(1));
  });

  it('opens the edit sheet with the record as its parameters', async () => {
    store.records = [record(7, { amount: 12.5, note: null })];
    await open();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Edit' }));
    await eventually(() => expect(screen.getByText(/^edit /)).toBeTruthy());
    // The slice drops the five characters of "edit " and leaves the JSON.
    const shown = JSON.parse(String(screen.getByText(/^edit /).props.children).slice(5)) as Record<string, string>;
    // Route parameters are text: the id 7 becomes "7", the amount 12.5 becomes "12.5", and a null
    // note becomes the empty text.
    expect(shown).toEqual({
      id: '7',
      type: 'รายจ่าย',
      amount: '12.5',
      category: 'อาหาร',
      note: '',
      date: '2025-08-05T05:00:00.000Z',
    });
  });
});

describe('deleting from the history', () => {
  it('asks first, and a cancel changes nothing', async () => {
    store.records = [record(1)];
    await open();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Delete' }));
    // Only the title and the message are compared; the third argument holds the buttons, with
    // their callbacks.
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Delete Transaction',
      'Are you sure you want to permanently delete this transaction?',
    ]);
    await answer('Cancel');
    await settle(30);
    expect(cards()).toHaveLength(1);
    expect(peer.seen.some((request) => request.method === 'DELETE')).toBe(false);
  });

  it('takes the card away on "Delete"', async () => {
    store.records = [record(2), record(1)];
    await open();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Delete' }));
    await answer('Delete');
    // Checked before waiting for the request, since the card has to go at once and not when the
    // server answers.
    expect(cards()).toHaveLength(1);
    await eventually(() => expect(peer.seen.filter((request) => request.method === 'DELETE')).toHaveLength(1));
    // Gives later updates time to arrive, then checks again that none of them brings the card
    // back.
    await settle(50);
    expect(cards()).toHaveLength(1);
  });

  it('puts the card back and says so when the server refuses', async () => {
    store.records = [record(2), record(1)];
    // The delay leaves a moment in which the card is already gone and the refusal has not yet
    // come; the first count below falls into it.
    store.refusals.DELETE = { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' }, delayMs: 100 };
    await open();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Delete' }));
    await answer('Delete');
    expect(cards()).toHaveLength(1);
    // The user sees the fixed English text here, not the message sent by the server.
    await eventually(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to delete transaction.', undefined));
    expect(cards()).toHaveLength(2);
  });
});
