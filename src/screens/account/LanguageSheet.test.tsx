/*
 * Checks that pressing a language row moves the check mark inside the sheet, that the select
 * button hands the marked code to onSelect, and that a mark never applied is dropped after closing
 * and reopening. The mark is read through the `-check` test ids, which exist only on a marked row.
 * A last case renders in Arabic and expects each language to keep its own name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { LanguageSheet } from './LanguageSheet';

describe('LanguageSheet', () => {
  it('applies the marked language with Select', () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <LanguageSheet visible setModalVisible={() => {}} marked="es" onSelect={onSelect} />,
    );
    expect(screen.getByTestId('language-es-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-ar'));
    expect(screen.queryByTestId('language-es-check')).toBeNull();
    expect(screen.getByTestId('language-ar-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-select'));
    expect(onSelect).toHaveBeenCalledWith('ar');
  });

  it('forgets a mark that was not applied when the sheet closes and opens again', () => {
    const onSelect = jest.fn();
    const view = renderWithProviders(
      <LanguageSheet visible setModalVisible={() => {}} marked="es" onSelect={onSelect} />,
    );
    fireEvent.press(screen.getByTestId('language-ar'));
    // Rerendering the same tree keeps the component mounted, so its state survives the close. A
    // fresh render would start from `marked` anyway and would not exercise the reset.
    view.rerender(
      <LanguageSheet visible={false} setModalVisible={() => {}} marked="es" onSelect={onSelect} />,
    );
    view.rerender(
      <LanguageSheet visible setModalVisible={() => {}} marked="es" onSelect={onSelect} />,
    );
    expect(screen.getByTestId('language-es-check')).toBeTruthy();
    expect(screen.queryByTestId('language-ar-check')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('labels the languages the same in every interface language', () => {
    renderWithProviders(
      <LanguageSheet visible setModalVisible={() => {}} marked="ar" onSelect={() => {}} />,
      {
        language: 'ar',
      },
    );
    expect(screen.getByTestId('language-ar')).toHaveTextContent(/^العربية/);
    expect(screen.getByTestId('language-es')).toHaveTextContent('Español');
  });
});
