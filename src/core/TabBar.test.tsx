/*
 * Drives TabBar inside a real bottom-tab navigator whose screens are plain labels, and checks
 * order, selection, colours per theme and where a press lands. The account tab holds a nested
 * stack with a second screen, so a test can leave that tab while something lies above its first
 * screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Button, Text } from '@/ui';

import type { AccountStackParamList, MainTabParamList } from './navigation/types';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<MainTabParamList>();
const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Called at module level, once for each screen. A component made during a render would be a new
 * type every time, and React would remount the screen.
 */
function named(label: string) {
  return function Screen() {
    return <Text>{label}</Text>;
  };
}

function AccountHome() {
  const navigation = useNavigation<{ navigate: (name: 'ReviewScreen') => void }>();
  return (
    <>
      <Text>account home</Text>
      <Button
        title="reviews"
        testID="open-reviews"
        onPress={() => navigation.navigate('ReviewScreen')}
      />
    </>
  );
}

const Home = named('home screen');
const Products = named('products screen');
const Orders = named('orders screen');
const Chat = named('chat screen');
const Reviews = named('reviews screen');

function Account() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AccountScreen" component={AccountHome} />
      <Stack.Screen name="ReviewScreen" component={Reviews} />
    </Stack.Navigator>
  );
}

function Tabs() {
  return (
    <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeScreen" component={Home} />
      <Tab.Screen name="ProductScreen" component={Products} />
      <Tab.Screen name="OrderScreen" component={Orders} />
      <Tab.Screen name="ChatScreen" component={Chat} />
      <Tab.Screen name="AccountStack" component={Account} />
    </Tab.Navigator>
  );
}

// The icon font loads asynchronously; let it settle before looking.
async function renderTabs(language: 'es' | 'en' = 'es') {
  renderWithProviders(<Tabs />, { navigation: true, language });
  await act(async () => undefined);
}

describe('TabBar', () => {
  it('shows the five tabs in order with their labels, the first one active', async () => {
    await renderTabs('en');
    const labels = ['Home', 'Products', 'Orders', 'Chat', 'Account'];
    const ids = ['HomeScreen', 'ProductScreen', 'OrderScreen', 'ChatScreen', 'AccountStack'];
    ids.forEach((id, i) => {
      const item = screen.getByTestId(`tab-${id}`);
      // A substring match, because the item holds the icon beside its label.
      expect(item).toHaveTextContent(labels[i], { exact: false });
      if (i === 0) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
    });
  });

  it.each([
    // In the light theme the active tab is the darker amber that reads on white.
    { theme: 'light', active: '#8A6500', other: '#62697D', bar: '#ffffff' },
    { theme: 'dark', active: '#fdc91c', other: '#B0B3B8', bar: '#242526' },
  ] as const)(
    'draws the active tab in the link colour and the others in secondaryTab ($theme)',
    async ({ theme, active, other, bar }) => {
      // Renders by itself because renderTabs takes no theme; the empty act does the same settling.
      renderWithProviders(<Tabs />, { navigation: true, language: 'en', theme });
      await act(async () => undefined);
      expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor).toBe(
        bar,
      );
      // getByText compares the whole string and its case, so 'Home' finds the tab's label and not
      // the text 'home screen'.
      expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(active);
      expect(StyleSheet.flatten(screen.getByText('Orders').props.style).color).toBe(other);
    },
  );

  it('moves to the pressed tab', async () => {
    await renderTabs();
    fireEvent.press(screen.getByTestId('tab-OrderScreen'));
    expect(screen.getByText('orders screen')).toBeVisible();
    // TabBar passes aria-selected, which Pressable turns into the accessibilityState read here.
    expect(screen.getByTestId('tab-OrderScreen')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('always lands on the account screen, also with a review open above it', async () => {
    await renderTabs();
    fireEvent.press(screen.getByTestId('tab-AccountStack'));
    fireEvent.press(screen.getByTestId('open-reviews'));
    expect(screen.getByText('reviews screen')).toBeVisible();

    // Leaving a tab keeps its nested stack as it was. A plain navigate back to AccountStack would
    // therefore show the reviews again; the screen and pop parameters in TabBar bring the account
    // screen back.
    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    fireEvent.press(screen.getByTestId('tab-AccountStack'));
    expect(screen.getByText('account home')).toBeVisible();
    // Finding nothing shows that the review screen was popped off the stack, not just covered by
    // the account screen.
    expect(screen.queryByText('reviews screen')).toBeNull();
  });
});
