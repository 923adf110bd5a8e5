// Keeps the splash screen up until start-up has restored the state (or failed).
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden or not supported (web): nothing to hold.
});

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Hiding a splash screen that is not shown is not a failure of start-up.
  }
}
