// The English and Arabic tables load on first use. The test setup preloads them, so these
// tests take a fresh copy of the module, as the app starts: with the Spanish table only.
type I18nModule = typeof import('./index');

function freshI18n(): I18nModule {
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index') as I18nModule;
  });
  return loaded!;
}

describe('language tables loaded on first use', () => {
  it('starts with the Spanish table only, translated at once', () => {
    const { default: i18n } = freshI18n();
    expect(i18n.t('tabbar:text_home')).toBe('Inicio');
    expect(i18n.hasResourceBundle('en', 'tabbar')).toBe(false);
    expect(i18n.hasResourceBundle('ar', 'tabbar')).toBe(false);
  });

  it.each([
    ['en', 'Home'],
    ['ar', 'الرئيسية'],
  ])('switches to %s only once its table has arrived', async (code, home) => {
    const { default: i18n, changeAppLanguage } = freshI18n();
    const switching = changeAppLanguage(code);
    // Until the table is there, the texts stay Spanish rather than showing bare keys.
    expect(i18n.language).toBe('es');
    expect(i18n.t('tabbar:text_home')).toBe('Inicio');
    await switching;
    expect(i18n.language).toBe(code);
    expect(i18n.t('tabbar:text_home')).toBe(home);
    expect(i18n.hasResourceBundle(code === 'en' ? 'ar' : 'en', 'tabbar')).toBe(false);
  });

  it('fetches a table once however often it is asked for', async () => {
    const { loadLanguage, default: i18n } = freshI18n();
    const spy = jest.spyOn(i18n, 'addResourceBundle');
    await Promise.all([loadLanguage('en'), loadLanguage('en')]);
    await loadLanguage('en');
    const namespaces = new Set(spy.mock.calls.map(([, ns]) => ns));
    expect(spy).toHaveBeenCalledTimes(namespaces.size);
  });

  it('keeps Spanish for a code without a table', async () => {
    const { default: i18n, loadLanguage } = freshI18n();
    await expect(loadLanguage('fr')).resolves.toBeUndefined();
    expect(i18n.t('tabbar:text_account')).toBe('Cuenta');
  });
});
