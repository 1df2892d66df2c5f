/**
 * @jest-environment node
 */
import { StyleSheet } from 'react-native';
import { act, screen } from 'expo-router/testing-library';

import { BUDGET_BAR_COLORS } from '@/lib/budget-usage';
import { backendPeer } from '@/test/http-peer';
import { renderWithProviders } from '@/test/providers';

import { BudgetScreen } from './BudgetScreen';
import { SURPLUS_COLORS } from './budget-rules';

/**
 * The tests share this one peer: each installs its own answer with setHandler before rendering,
 * and the requests that the screen sends can be read back from peer.seen.
 */
const peer = backendPeer();

beforeEach(() => {
  // Emptied in place because the peer outlives a single test; leftover entries would break the
  // exact comparison of request paths.
  peer.seen.length = 0;
});

/**
 * The components pass arrays of styles, so they are flattened first; on a clash the later entry
 * wins, as it does on screen.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Returns the raw children, so it suits only elements whose content is one string, such as the
 * percent written as a single template string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the budget screen', () => {
  it('shows the current month from the shared summary: usage, bar, surplus and wealth', async () => {
    peer.setHandler(() => ({
      status: 200,
      body: {
        monthExpense: 4550.5,
        totalMonthlyBudget: 5000,
        potentialRemaining: -320.5,
        totalSavings: 12000,
        totalInvestment: 3500.4,
      },
    }));
    renderWithProviders({ '(app)/(tabs)/budget': BudgetScreen }, '/budget');
    expect(screen.getByText('Loading analytics...')).toBeOnTheScreen();
    expect(await screen.findByTestId('budget-card')).toBeOnTheScreen();

    // The summary of the current month: no month or year in the request.
    expect(peer.seen.map((request) => request.path)).toEqual(['/api/transactions/summary']);
    // 4550.5 of 5000 is 91.01 percent, shown as 91 in both the label and the bar width.
    expect(text('budget-percent')).toBe('91% Used');
    expect(screen.getByText('4,551')).toBeOnTheScreen();
    expect(screen.getByText(' / 5,000 THB')).toBeOnTheScreen();
    expect(style('budget-bar-fill')).toMatchObject({ width: '91%', backgroundColor: BUDGET_BAR_COLORS.over });
    // -320.5 is rounded away from zero to -321, and the minus sign in that text selects the loss
    // colour.
    expect(text('budget-surplus')).toBe('-321 THB');
    expect(style('budget-surplus').color).toBe(SURPLUS_COLORS.loss);
    expect(text('total-savings-value')).toBe('12,000');
    expect(text('total-investment-value')).toBe('3,500');
    expect(screen.getByText('Budget & Analytics')).toBeOnTheScreen();
    expect(screen.getByText(/^You can ask the AI directly in the Chat tab:/)).toBeOnTheScreen();
  });

  it('shows zeros and "No Limit" when the summary cannot be fetched', async () => {
    peer.setHandler(() => ({ status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }));
    renderWithProviders({ '(app)/(tabs)/budget': BudgetScreen }, '/budget');
    // Allows 5 seconds instead of the library's default of one, because the card appears only
    // after loading has ended.
    expect(await screen.findByTestId('budget-card', {}, { timeout: 5000 })).toBeOnTheScreen();
    await act(async () => undefined);
    expect(text('budget-percent')).toBe('0% Used');
    expect(screen.getByText(' / No Limit THB')).toBeOnTheScreen();
    expect(style('budget-bar-fill')).toMatchObject({ width: '0%', backgroundColor: BUDGET_BAR_COLORS.calm });
    expect(text('budget-surplus')).toBe('0 THB');
  });
});
