/*
 * Checks that the dashboard's figures are requested while the tabs first render and that the
 * dashboard then uses that same request. The first two tests mount the real `MainTab` in a
 * one-screen stack with the marketplace calls spied on. The last one leaves the tabs out and calls
 * the priming functions and `useDashboardData` directly, to show when a primed read must not be
 * used.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { vendorApi, type ReportChart, type SalesStats } from '@/api/marketplace';
import {
  dropPrimedDashboardRead,
  primeDashboardRead,
  useDashboardData,
} from '@/screens/dashboard/useDashboardData';
import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';

import { restrictionStore } from '../rights/restrictionStore';
import { MainTab } from './MainTab';
import { HomeTabScreen } from './signedInScreens';
import type { RootStackParamList } from './types';

// The set-up offer's own read of the store is not what these tests are about.
jest.mock('@/screens/dashboard/finishSetup/storeUnfinished', () => ({
  // Jest hoists this mock above the imports, so the tabs load with it already in place.
  isStoreUnfinished: async () => false,
}));

/**
 * The month's '150' is the figure expected on screen, as '$150,00'; the chart's `total_items`
 * gives the '3'.
 */
const SALES: SalesStats = { gross_sales: { month: '150', last_month: '100' } };
const REPORT: ReportChart = { total: { total_items: 3, total_orders: 2 } };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `params` become the route's initial params, from which `MainTab` works out the tab it opens on
 * before its navigator has any state. Without them it falls back to the dashboard.
 */
function renderTabs(params?: RootStackParamList['MainTab']) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTab" component={MainTab} initialParams={params} />
    </Stack.Navigator>,
    { auth: signedIn, navigation: true },
  );
}

beforeEach(() => {
  // `MainTab` also starts a read of the restrictions; resolving it with nothing keeps that read
  // away from the site.
  jest.spyOn(restrictionStore, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the tabs of a vendor who just signed in', () => {
  it('ask for the dashboard’s figures as they render, and the dashboard shows that answer', async () => {
    let answer!: (sales: SalesStats) => void;
    const getSales = jest
      .spyOn(vendorApi, 'getSales')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const getDataReport = jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    renderTabs();
    // The dashboard's own code is still on its way here: the read did not wait for it.
    expect(screen.queryByTestId('screen-home')).toBeNull();
    expect(getSales).toHaveBeenCalledWith(undefined, 'token-1');
    // Loading the screen's code lets the dashboard mount while the sales are still pending, so it
    // must show its loading state first.
    await act(() => HomeTabScreen.preload());
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    await act(async () => answer(SALES));
    expect(await screen.findByTestId('home-gross-number')).toHaveTextContent('$150,00');
    expect(screen.getByTestId('home-items-number')).toHaveTextContent('3');
    // One read each, the sales before the chart, as the dashboard asks for them itself.
    expect(getSales).toHaveBeenCalledTimes(1);
    expect(getDataReport).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared.
    expect(getSales.mock.invocationCallOrder[0]).toBeLessThan(
      getDataReport.mock.invocationCallOrder[0],
    );
  });

  it('read nothing for the dashboard when they open on another tab', async () => {
    // A promise that never settles keeps the order tab waiting, so no answer changes the screen
    // during the test.
    const getSales = jest.spyOn(vendorApi, 'getSales').mockReturnValue(new Promise(() => {}));
    jest.spyOn(vendorApi, 'getOrders').mockReturnValue(new Promise(() => {}));
    const view = renderTabs({ screen: 'OrderScreen' });
    await act(async () => {});
    expect(getSales).not.toHaveBeenCalled();
    view.unmount();
  });

  it.each([
    { name: 'that was dropped', token: 'token-1', drop: true },
    { name: 'begun for another token', token: 'token-2', drop: false },
  ])('never show a read $name: the dashboard asks the site itself', async ({ token, drop }) => {
    const getSales = jest.spyOn(vendorApi, 'getSales').mockResolvedValue(SALES);
    jest.spyOn(vendorApi, 'getDataReport').mockResolvedValue(REPORT);
    // Priming makes the first `getSales` call and the hook the second. Had the hook taken the
    // primed answer, the count would stay at 1.
    primeDashboardRead(token);
    if (drop) dropPrimedDashboardRead();
    const { result } = renderHook(() => useDashboardData('token-1'));
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(getSales).toHaveBeenCalledTimes(2);
    expect(getSales).toHaveBeenLastCalledWith(undefined, 'token-1');
    // No `MainTab` is mounted here to drop the primed read on unmount, so the test does it; the
    // token-2 read was never claimed.
    dropPrimedDashboardRead();
  });
});
