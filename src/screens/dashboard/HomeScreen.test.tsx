/*
 * Drives the dashboard home screen with the two vendor reads replaced by spies, then checks the
 * chart's data mapping on its own. The screen asks for sales first and for the chart report once
 * sales have arrived, so tests steer it by deciding when and how each read settles. They cover
 * first load, failure with retry, a failed refresh over shown figures, and the parameters handed
 * to the report screen. Expected texts are Spanish, with a decimal comma in amounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { vendorApi, type ReportChart, type SalesStats } from '@/api/marketplace';
import * as flash from '@/ui/feedback/showMessage';

import { chartData } from './chartData';
import { HomeScreen } from './HomeScreen';
import { renderScreen, type ScreenOptions } from '@/test/screenHarness';

/**
 * Mixes numeric texts and numbers, as the screen must accept both. Gross goes from 100 to 150,
 * which gives +50.00%; earnings go from 100 to 50, which gives -50.00%.
 */
const SALES: SalesStats = {
  gross_sales: { month: '150', last_month: '100', week: 20 },
  earnings: { month: 50, last_month: 100, week: 10 },
};
const REPORT: ReportChart = {
  chart: {
    total_earned_commission: { labels: ['01 May', '02 May'], datas: ['1.5', 2] },
    total_gross_sales: { datas: [3, '4.25'] },
  },
  total: { total_items: 12, total_orders: '5' },
};

/**
 * A promise settled by hand, so a test can look at the screen while a read is still pending. The
 * Promise executor runs synchronously, so both functions are assigned before they are returned,
 * which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Options are spread last, so a test that passes its own routes replaces the default pair rather
 * than adding to it.
 */
function renderHome(options: ScreenOptions<'HomeScreen'> = {}) {
  return renderScreen('HomeScreen', HomeScreen, {
    routes: ['ReportScreen', 'AccountStack'],
    ...options,
  });
}

// The spies sit on the shared vendorApi object and would otherwise carry their answers and call
// counts into the next test.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('reads the sales first, then the chart, and shows both with their badges', async () => {
    const sales = deferred<SalesStats>();
    const getSales = jest.spyOn(vendorApi, 'getSales').mockReturnValue(sales.promise);
    const getDataReport = jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    renderHome();

    // Before anything arrives: a loading indicator, no figure that could pass for data.
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-gross-number')).toBeNull();
    expect(getSales).toHaveBeenCalledWith(undefined, 'token-1');
    expect(getDataReport).not.toHaveBeenCalled();

    // The async act lets the promise callbacks and the state updates they cause finish, so the
    // chart request can be checked right after.
    await act(async () => sales.resolve(SALES));
    expect(getDataReport).toHaveBeenCalledWith({ range: '7day' }, 'token-1');
    await waitFor(() =>
      expect(screen.getByTestId('home-gross-number')).toHaveTextContent('$150,00'),
    );
    expect(screen.getByTestId('home-gross-percent')).toHaveTextContent('+50.00%');
    expect(screen.getByTestId('home-earnings-percent')).toHaveTextContent('-50.00%');
    expect(screen.getByTestId('home-items-number')).toHaveTextContent('12');
    expect(screen.getByTestId('home-orders-number')).toHaveTextContent('5');
    expect(screen.queryByTestId('home-items-badge')).toBeNull();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hola, Ana Demo');
  });

  it.each([
    { name: 'the sales read', failing: 'getSales' as const },
    { name: 'the chart read after a good sales read', failing: 'getDataReport' as const },
  ])('says that $name failed instead of showing figures, and tries again', async ({ failing }) => {
    jest.spyOn(vendorApi, 'getSales').mockResolvedValue(SALES);
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    // Spying again on a method already spied returns the same mock, so this queues one rejection
    // ahead of the good answer set above. The first load fails and the retry succeeds.
    jest
      .spyOn(vendorApi, failing)
      .mockRejectedValueOnce(new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }));
    renderHome();
    const failure = await screen.findByTestId('home-failure');
    expect(failure).toHaveTextContent(/No se pudo conectar con la tienda/);
    expect(screen.queryByTestId('home-gross-number')).toBeNull();
    // Neither a zero amount that could pass for real sales nor the raw error text may reach the
    // screen.
    expect(screen.queryByText(/\$0|Failed to fetch/)).toBeNull();

    fireEvent.press(screen.getByTestId('home-failure-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('home-gross-number')).toHaveTextContent('$150,00'),
    );
    expect(screen.queryByTestId('home-failure')).toBeNull();
  });

  it('keeps the figures it shows when a later refresh fails, and says so in a banner', async () => {
    const banner = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
    // One-time answers are used in order: the first load gets the figures, the refresh gets the
    // timeout.
    jest
      .spyOn(vendorApi, 'getSales')
      .mockResolvedValueOnce(SALES)
      .mockRejectedValueOnce(new RequestFailure('stalled', undefined, { kind: 'timeout' }));
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('home-gross-number')).toHaveTextContent('$150,00'),
    );
    const scroll = screen.getByTestId('screen-home');
    // Calls the refresh control's handler directly, as no pull gesture is simulated here.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(vendorApi.getSales).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-gross-number')).toHaveTextContent('$150,00');
    expect(screen.getByTestId('screen-home').props.refreshControl.props.refreshing).toBe(false);
    expect(banner).toHaveBeenCalledWith({
      message: 'No se pudo actualizar',
      description: 'La tienda tardó demasiado en responder. Inténtelo de nuevo.',
      type: 'danger',
    });
  });

  it('puts the symbol after the figure unless the position is exactly "left"', async () => {
    jest.spyOn(vendorApi, 'getSales').mockResolvedValue(SALES);
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    renderHome({ auth: { currency: 'EUR', positionCurrency: 'right_space' } });
    await waitFor(() =>
      expect(screen.getByTestId('home-gross-number')).toHaveTextContent('150,00\u00a0€'),
    );
  });

  it('opens the report without sales figures before the first read completed', async () => {
    // A promise that never settles keeps the screen in its first load for the whole test.
    jest.spyOn(vendorApi, 'getSales').mockReturnValue(new Promise(() => {}));
    const { visits } = renderHome();
    fireEvent.press(screen.getByTestId('home-all-reports'));
    await screen.findByTestId('probe-ReportScreen');
    const params = visits.at(-1)?.params as Record<string, unknown>;
    expect(params.dataSales).toBeUndefined();
  });

  it('hands the loaded figures and their changes to the report', async () => {
    jest.spyOn(vendorApi, 'getSales').mockResolvedValue(SALES);
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    const { visits } = renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('home-gross-number')).toHaveTextContent('$150,00'),
    );
    fireEvent.press(screen.getByTestId('home-all-reports'));
    await screen.findByTestId('probe-ReportScreen');
    // toEqual ignores properties whose value is undefined, so an unset optional field in a change
    // would not fail this comparison.
    expect(visits.at(-1)?.params).toEqual({
      dataSales: SALES,
      result_gross: { type: 'up', percent: '50.00' },
      result_earnings: { type: 'down', percent: '50.00' },
    });
  });

  it('shows malformed answers as zeros', async () => {
    // The casts to never let through answers the types forbid: a null month, a text where a record
    // belongs and an empty report.
    jest
      .spyOn(vendorApi, 'getSales')
      .mockResolvedValue({ gross_sales: { month: null }, earnings: 'x' } as never);
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue('' as never);
    renderHome();
    await waitFor(() => expect(vendorApi.getDataReport).toHaveBeenCalled());
    // The wait above ends as soon as the chart request is made; this empty act lets its answer
    // reach the screen before the figures are read.
    await act(async () => {});
    for (const id of ['home-gross', 'home-earnings', 'home-items', 'home-orders']) {
      expect(screen.getByTestId(`${id}-number`)).not.toHaveTextContent(/NaN|undefined/);
    }
    expect(screen.getByTestId('home-earnings-number')).toHaveTextContent('$0,00');
  });
});

describe('chartData', () => {
  // Without usable data the chart still gets one point, labelled "Ahora" with value 0. Otherwise
  // unreadable values turn into 0 in place, so each value stays under its label, and a numeric
  // label such as 3 becomes the text "3".
  it.each([
    { name: 'no report', report: undefined, out: { labels: ['Ahora'], earnings: [0], gross: [0] } },
    { name: 'an empty answer', report: '', out: { labels: ['Ahora'], earnings: [0], gross: [0] } },
    {
      name: 'numeric texts and junk',
      report: {
        chart: {
          total_earned_commission: { labels: ['a', 3], datas: ['1.5', 'x'] },
          total_gross_sales: { datas: [null, '2'] },
        },
      },
      out: { labels: ['a', '3'], earnings: [1.5, 0], gross: [0, 2] },
    },
    {
      name: 'a full report',
      report: REPORT,
      out: { labels: ['01 May', '02 May'], earnings: [1.5, 2], gross: [3, 4.25] },
    },
  ])('reads $name', ({ report, out }) => {
    expect(chartData(report)).toEqual(out);
  });
});
