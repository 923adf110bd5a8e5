import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { themeFor, themeLight, type AppTheme } from './themes';

const ThemeContext = createContext<AppTheme>(themeLight);

type ThemeProviderProps = {
  /** The vendor's theme setting: "dark" picks the dark theme, anything else the light one. */
  name: string | null | undefined;
  children?: ReactNode;
};

export function ThemeProvider({ name, children }: ThemeProviderProps) {
  const theme = themeFor(name);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}

/**
 * Styles are functions of the theme. Pass a factory defined at module level so the memo holds
 * until the theme changes.
 */
export function useThemedStyles<T>(factory: (theme: AppTheme) => T): T {
  const theme = useTheme();
  return useMemo(() => factory(theme), [factory, theme]);
}
