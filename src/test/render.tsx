import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/i18n';
import { ThemeProvider } from '@/ui/theme';

export type ProviderOptions = {
  theme?: 'light' | 'dark';
  language?: 'es' | 'en' | 'ar';
};

/** Renders `ui` inside the app's real theme, language and safe-area providers. */
export function renderWithProviders(
  ui: ReactElement,
  { theme = 'light', language = 'es', ...options }: ProviderOptions & RenderOptions = {},
) {
  // The tables are bundled, so the switch is complete before the first render.
  void i18n.changeLanguage(language);
  function Providers({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider name={theme}>{children}</ThemeProvider>
        </I18nextProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
