/*
 * Renders the report screen through the shared harness with `vendorApi.getSales` spied on, and
 * checks both sources of its figures: records handed over as route parameters, and the screen's
 * own read of the site. One sales record serves both, so the same month percentages are expected
 * either way. The last case fails the first read and follows the retry to the figures.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { vendorApi, type SalesStats } from '@/api/marketplace';

import { ReportScreen } from './ReportScreen';
import { offShapeParams, renderScreen } from '@/test/screenHarness';

/**
 * Texts and numbers are mixed on purpose of the `SalesStats` shape, as both must come out as
 * money. Gross goes from 100 to 150, (150 - 100) / 100 = +50.00%; earnings go from 100 to 50,
 * which is -50.00%.
 */
const SALES: SalesStats = {
  gross_sales: { week: 20, month: '150', last_month: '100' },
  earnings: { week: '10.5', month: 50, last_month: 100 },
};

afterEach(() => jest.restoreAllMocks());

describe('ReportScreen', () => {
  it('shows the handed-over figures and badges without asking the site', () => {
    const getSales = jest.spyOn(vendorApi, 'getSales');
    renderScreen('ReportScreen', ReportScreen, {
      params: {
        dataSales: SALES,
        result_gross: { type: 'up', percent: '50.00' },
        result_earnings: { type: 'down', percent: '50.00' },
      },
    });
    expect(getSales).not.toHaveBeenCalled();
    expect(screen.getByTestId('report-week-earnings-number')).toHaveTextContent('$10,50');
    expect(screen.getByTestId('report-month-gross-percent')).toHaveTextContent('+50.00%');
    expect(screen.getByTestId('report-month-earnings-percent')).toHaveTextContent('-50.00%');
    expect(screen.getByTestId('report-last_month-gross-number')).toHaveTextContent('$100,00');
    // Only the month section is given a change record, so the other two periods draw no badge.
    expect(screen.queryByTestId('report-week-gross-badge')).toBeNull();
    expect(screen.queryByTestId('report-last_month-gross-badge')).toBeNull();
  });

  // Each row leaves at least one of the three parameters unusable. In the last one the sales are
  // fine, but 'x' has no valid `type`, so the screen reads everything again.
  it.each([
    { name: 'no parameters (from the account screen)', params: undefined },
    {
      name: 'changes but no sales (tapped before the dashboard loaded)',
      params: { result_gross: { type: 'up' as const }, result_earnings: { type: 'up' as const } },
    },
    {
      name: 'a change record that is not one',
      params: offShapeParams({
        dataSales: SALES,
        result_gross: 'x',
        result_earnings: { type: 'up' },
      }),
    },
  ])('loads the figures itself with $name', async ({ params }) => {
    jest.spyOn(vendorApi, 'getSales').mockResolvedValue(SALES);
    renderScreen('ReportScreen', ReportScreen, { params });
    // Checked before anything is awaited, while the mocked answer is still pending.
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(vendorApi.getSales).toHaveBeenCalledWith({}, 'token-1');
    await waitFor(() => expect(screen.queryByTestId('report-loading')).toBeNull());
    expect(screen.getByTestId('report-month-gross-percent')).toHaveTextContent('+50.00%');
    expect(screen.getByTestId('report-week-gross-number')).toHaveTextContent('$20,00');
  });

  it('says that its own read failed instead of six zero cards, and tries again', async () => {
    // The queued answers are used in order: the opening read is rejected, the read begun by the
    // retry button succeeds.
    jest
      .spyOn(vendorApi, 'getSales')
      .mockRejectedValueOnce(new RequestFailure('<html>', 502, { kind: 'bad-answer' }))
      .mockResolvedValueOnce(SALES);
    renderScreen('ReportScreen', ReportScreen);
    const failure = await screen.findByTestId('report-failure');
    expect(failure).toHaveTextContent(/no puede leer/);
    expect(screen.queryByTestId('report-week-gross-number')).toBeNull();
    expect(screen.queryByTestId('report-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('report-failure-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('report-month-gross-number')).toHaveTextContent('$150,00'),
    );
  });
});
