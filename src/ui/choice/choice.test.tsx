/*
 * Exercises the choice fields the way a user does: press a face, search, press a row, then read
 * the shown text and the reported changes. The fields leave their value to the screen, so small
 * host components stand in for it, recording each change and passing it back. Country tests supply
 * the session's list through the `auth` option of `renderWithProviders`. Expected labels are in
 * Spanish where a field translates them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Country } from '@/api/siteData';
import { renderWithProviders } from '@/test/render';

import { BankFields, BANK_FIELDS } from './BankFields';
import { countriesStale } from './countryChoice';
import { CountryStateField } from './CountryStateField';
import { OptionSelect } from './OptionSelect';
import { PaypalFields } from './PaypalFields';
import { PhoneField } from './PhoneField';

// A trimmed piece of the site's country list, with names as WooCommerce stores them.
const countries: Country[] = [
  {
    code: 'BR',
    name: 'Brazil',
    states: [
      { code: 'AP', name: 'Amap&aacute;' },
      { code: 'SP', name: 'S&atilde;o Paulo' },
    ],
  },
  { code: 'MX', name: 'Mexico', states: [{ code: 'CMX', name: 'Ciudad de M&eacute;xico' }] },
  { code: 'HK', name: 'Hong Kong', states: [{ code: 'MX', name: 'Made-up MX state' }] },
  { code: 'DE', name: 'Germany', states: [] },
];

/**
 * The expiry is in seconds and lies ten minutes ahead, so the list counts as fresh and showing a
 * field does not ask for a reload.
 */
const fresh = { countries, expireCountry: Math.floor(Date.now() / 1000) + 600 };

describe('OptionSelect', () => {
  // The text "10" stands before the number 10 on purpose: a loose comparison would stop at the
  // first and show "Ten as text" for both.
  const options = [
    { name: 'Ten as text', value: '10' },
    { name: 'Ten', value: 10 },
    { name: 'Paypal', value: 'paypal' },
  ];

  // A row may bring its own `textEmpty`; the last one sets it to an empty string to reach the
  // underline type's fallback to the label.
  it.each([
    { name: 'an exact value shows its name', type: 'solid', valueSelect: 10, face: 'Ten' },
    { name: 'text and number differ', type: 'solid', valueSelect: '10', face: 'Ten as text' },
    { name: 'no match shows textEmpty', type: 'solid', valueSelect: 'bank', face: 'Pick one' },
    {
      name: 'underline: no match shows textEmpty',
      type: 'underline',
      valueSelect: 'bank',
      face: 'Pick one',
    },
    {
      name: 'underline: without textEmpty the label',
      type: 'underline',
      valueSelect: 'bank',
      face: 'Method',
      textEmpty: '',
    },
  ] as const)('$name', ({ type, valueSelect, face, ...rest }) => {
    // The test is for the key's presence, not its truth. With `||` the last row's empty string
    // would turn into "Pick one" and the label would not be reached.
    renderWithProviders(
      <OptionSelect
        type={type}
        label="Method"
        options={options}
        valueSelect={valueSelect}
        textEmpty={'textEmpty' in rest ? rest.textEmpty : 'Pick one'}
      />,
    );
    expect(screen.getByTestId('option-select-text')).toHaveTextContent(face);
  });

  // No host is used here: `valueSelect` stays "paypal" until the explicit `rerender`, which
  // separates reporting a pick from showing it.
  it('reports the picked value and shows it only once the screen passes it back', () => {
    const onSelect = jest.fn();
    const { rerender } = renderWithProviders(
      <OptionSelect options={options} valueSelect="paypal" onSelect={onSelect} />,
    );
    fireEvent.press(screen.getByTestId('option-select'));
    // A string given to `getByText` has to match the whole text, so "Ten" does not also find "Ten
    // as text".
    fireEvent.press(within(screen.getByTestId('option-select-sheet')).getByText('Ten'));
    // The number 10 is expected, not its text: the option's value goes out with its type
    // unchanged.
    expect(onSelect).toHaveBeenCalledWith(10);
    expect(screen.getByTestId('option-select-text')).toHaveTextContent('Paypal');
    rerender(<OptionSelect options={options} valueSelect={10} onSelect={onSelect} />);
    expect(screen.getByTestId('option-select-text')).toHaveTextContent('Ten');
  });

  it('searches a long list by name, afresh each time it opens', () => {
    const names = ['Åland Islands', 'Côte d&#039;Ivoire', 'Spain', 'Sweden', 'Peru'];
    // Twenty options pass the 15 from which `OptionSelect` offers a search. The first five take
    // the names above, the rest run from "Country 5" to "Country 19".
    const long = Array.from({ length: 20 }, (_, i) => ({
      name: names[i] ?? `Country ${i}`,
      value: `C${i}`,
    }));
    const onSelect = jest.fn();
    renderWithProviders(<OptionSelect options={long} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('option-select'));
    // The spaces around the term and its small c must not matter: it still has to find the stored
    // "Côte d&#039;Ivoire", which is at index 1 and so has the value C1.
    fireEvent.changeText(screen.getByTestId('option-select-search'), ' côte ');
    const sheet = within(screen.getByTestId('option-select-sheet'));
    expect(sheet.queryByText('Spain')).toBeNull();
    fireEvent.press(sheet.getByTestId('option-select-option-C1'));
    expect(onSelect).toHaveBeenCalledWith('C1');

    // The second opening has to start with an empty search. Spain, filtered out before, is listed
    // again, which shows that the rows were reset along with the input.
    fireEvent.press(screen.getByTestId('option-select'));
    expect(screen.getByTestId('option-select-search')).toHaveProp('value', '');
    expect(within(screen.getByTestId('option-select-sheet')).getByText('Spain')).toBeTruthy();
  });

  // Three options stay below the threshold, so the sheet holds the rows alone.
  it('offers no search over a short list', () => {
    renderWithProviders(<OptionSelect options={options} />);
    fireEvent.press(screen.getByTestId('option-select'));
    expect(screen.queryByTestId('option-select-search')).toBeNull();
  });
});

type Address = { country: string; state: string };

/**
 * Plays the screen that owns the address. Changes are merged because a state pick carries no
 * country, and `seen` gets the merged record, so the assertions below check both codes at once.
 */
function AddressHost({ start, seen }: { start: Address; seen: (a: Address) => void }) {
  const [address, setAddress] = useState(start);
  return (
    <CountryStateField
      value={address.country}
      valueState={address.state}
      onChangeCountry={(change) => {
        const next = { ...address, ...change };
        seen(next);
        setAddress(next);
      }}
    />
  );
}

describe('CountryStateField', () => {
  // One address goes through the whole cycle: MX with CMX, then BR, its state SP, then DE, and
  // last a typed state. Each step relies on the host having passed back the one before.
  it('picking a country with states leaves the state to pick; one without turns it into text', () => {
    const seen = jest.fn();
    renderWithProviders(<AddressHost start={{ country: 'MX', state: 'CMX' }} seen={seen} />, {
      auth: fresh,
    });
    expect(screen.getByTestId('country-state-state-text')).toHaveTextContent('Ciudad de México');

    fireEvent.press(screen.getByTestId('country-state-country'));
    fireEvent.press(screen.getByTestId('country-state-country-BR'));
    // CMX has to be gone: it belongs to Mexico, and keeping it would leave Brazil with a state it
    // does not have.
    expect(seen).toHaveBeenLastCalledWith({ country: 'BR', state: '' });
    expect(screen.getByTestId('country-state-state-text')).toHaveTextContent(
      'Seleccione una provincia',
    );

    fireEvent.press(screen.getByTestId('country-state-state'));
    fireEvent.press(screen.getByTestId('country-state-state-SP'));
    expect(seen).toHaveBeenLastCalledWith({ country: 'BR', state: 'SP' });

    fireEvent.press(screen.getByTestId('country-state-country'));
    fireEvent.press(screen.getByTestId('country-state-country-DE'));
    // Germany's state list is empty, so the state is cleared and the chooser gives way to the text
    // input used next.
    expect(seen).toHaveBeenLastCalledWith({ country: 'DE', state: '' });
    fireEvent.changeText(screen.getByTestId('country-state-state-input'), 'Bayern');
    expect(seen).toHaveBeenLastCalledWith({ country: 'DE', state: 'Bayern' });
  });

  // Both rows pass the state code MX, which is also Mexico's country code. Hong Kong has a state
  // with that code and shows its name; Mexico has only CMX, so nothing matches. Mixing up the two
  // kinds of code would break one of the rows.
  it.each([
    {
      name: 'a state coded like its country is shown by name',
      country: 'HK',
      face: 'Made-up MX state',
    },
    {
      name: 'a state code the list lacks shows the placeholder',
      country: 'MX',
      face: 'Seleccione una provincia',
    },
  ])('$name', ({ country, face }) => {
    renderWithProviders(<CountryStateField value={country} valueState="MX" />, { auth: fresh });
    expect(screen.getByTestId('country-state-state-text')).toHaveTextContent(face);
  });

  it('a country the list lacks shows the placeholder and a typed state', () => {
    // ZZ is in no list, so there are no states to choose from and the given state appears as typed
    // text. The empty `placeholder` checks that the translated text steps in for it.
    renderWithProviders(<CountryStateField value="ZZ" valueState="Somewhere" placeholder="" />, {
      auth: fresh,
    });
    expect(screen.getByTestId('country-state-country-text')).toHaveTextContent(
      'Seleccione un país',
    );
    expect(screen.getByTestId('country-state-state-input')).toHaveDisplayValue('Somewhere');
  });

  it('searches the decoded names in lower case', () => {
    renderWithProviders(<CountryStateField value="MX" />, { auth: fresh });
    fireEvent.press(screen.getByTestId('country-state-country'));
    // Capitals from the middle of a word: "ong" occurs in "hong kong" but not in "mexico", so the
    // search has to ignore case and look beyond the start of the name.
    fireEvent.changeText(screen.getByTestId('country-state-country-search'), 'ONG');
    const sheet = screen.getByTestId('country-state-country-sheet');
    expect(within(sheet).getByTestId('country-state-country-HK')).toBeTruthy();
    expect(within(sheet).queryByTestId('country-state-country-MX')).toBeNull();
  });

  it.each([
    { name: 'no list read yet', expire: null, reloads: true },
    { name: '31 minutes after a load', minutes: 31, reloads: true },
    { name: '29 minutes after a load', minutes: 29, reloads: false },
  ])('reloads the countries when stale: $name', ({ expire, minutes, reloads }) => {
    // One clock reading serves both the expiry and the direct check. After 31 minutes the expiry
    // is about a minute past, after 29 about a minute ahead; that margin also covers the moment
    // until the field makes its own check.
    const now = Date.now();
    // The expiry lies 30 minutes after the load.
    const expireCountry =
      minutes === undefined ? expire : Math.floor((now - minutes * 60_000) / 1000) + 30 * 60;
    expect(countriesStale(expireCountry ?? null, now)).toBe(reloads);
    // The mock leaves the session untouched, so the expiry stays the same and the field's effect
    // has no reason to run twice.
    const getCountries = jest.fn(async () => undefined);
    renderWithProviders(<CountryStateField value="MX" />, {
      auth: { countries, expireCountry: expireCountry ?? null, getCountries },
    });
    expect(getCountries).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('shows a spinner instead of rows while the list loads', () => {
    // The list is there and fresh, so the missing row can only come from `loadingCountry`.
    renderWithProviders(<CountryStateField value="MX" />, {
      auth: { ...fresh, loadingCountry: true },
    });
    fireEvent.press(screen.getByTestId('country-state-country'));
    expect(screen.queryByTestId('country-state-country-MX')).toBeNull();
  });
});

/**
 * Keeps the number but not the code, as `PhoneField` takes no code back: the selected country is
 * its own state.
 */
function PhoneHost({ seen, start = '' }: { seen: jest.Mock; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <PhoneField
      value={value}
      onChangePhoneNumber={(change) => {
        seen(change);
        setValue(change.value);
      }}
    />
  );
}

describe('PhoneField', () => {
  it('reports the typed number with the dial code of the current country', () => {
    const seen = jest.fn();
    // No `initialCountry` is passed, so the field starts from its default, whose dial code is +52.
    renderWithProviders(<PhoneHost seen={seen} />);
    expect(screen.getByTestId('phone-field-dial')).toHaveTextContent('+52');
    fireEvent.changeText(screen.getByTestId('phone-field'), '5512345678');
    expect(seen).toHaveBeenLastCalledWith({ value: '5512345678', code: '+52' });
  });

  it('a new country reports a held number again with the new code, an empty field nothing', () => {
    const seen = jest.fn();
    // The host starts with a number, so picking Spain has something to report again.
    const { unmount } = renderWithProviders(<PhoneHost seen={seen} start="612345678" />);
    fireEvent.press(screen.getByTestId('phone-field-code'));
    fireEvent.changeText(screen.getByTestId('phone-field-search'), 'spain');
    fireEvent.press(screen.getByTestId('phone-field-country-es'));
    // The new code has to be in the report made by the pick itself; one built from the country
    // before it would still say +52.
    expect(seen).toHaveBeenLastCalledWith({ value: '612345678', code: '+34' });
    expect(screen.getByTestId('phone-field-dial')).toHaveTextContent('+34');
    unmount();

    const quiet = jest.fn();
    renderWithProviders(<PhoneHost seen={quiet} />);
    fireEvent.press(screen.getByTestId('phone-field-code'));
    fireEvent.press(screen.getByTestId('phone-field-country-ar'));
    // The dial code on screen moves to +54, yet the screen hears nothing, as there is no number to
    // go with it.
    expect(quiet).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-field-dial')).toHaveTextContent('+54');
  });

  // The control's flag button carries a role the web does not know: the flag is drawn inside the
  // dial-code button, so assistive technology meets one named button.
  it('offers the flag and dial code as one named button', () => {
    renderWithProviders(<PhoneHost seen={jest.fn()} />);
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '+52' })).toHaveLength(1);
  });

  it('a search that matches nothing lists no rows and keeps the dial code', () => {
    renderWithProviders(<PhoneHost seen={jest.fn()} />);
    fireEvent.press(screen.getByTestId('phone-field-code'));
    fireEvent.changeText(screen.getByTestId('phone-field-search'), 'atlantis');
    // The pattern takes in every country row by the start of its test id, so zero matches means an
    // empty list.
    expect(screen.queryAllByTestId(/^phone-field-country-/)).toHaveLength(0);
    expect(screen.getByTestId('phone-field-dial')).toHaveTextContent('+52');
  });

  it('titles rows as (dial code)name and marks the current country', () => {
    renderWithProviders(<PhoneHost seen={jest.fn()} />);
    fireEvent.press(screen.getByTestId('phone-field-code'));
    // "ic" occurs in both Mexico and Costa Rica, so the marked row and an unmarked one are listed
    // together.
    fireEvent.changeText(screen.getByTestId('phone-field-search'), 'ic');
    const row = screen.getByTestId('phone-field-country-mx');
    // The brackets and the plus sign are escaped because they have a meaning of their own in a
    // pattern. The name follows the closing bracket without a space.
    expect(row).toHaveTextContent(/\(\+52\)Mexico \(México\)/);
    expect(row).toBeSelected();
    expect(screen.getByTestId('phone-field-country-cr')).not.toBeSelected();
  });
});

describe('payment sub-forms', () => {
  it('bank fields show each key in order and report the key that changed', () => {
    const onChangeInfo = jest.fn();
    renderWithProviders(
      <BankFields data={{ ac_name: 'A Store SL', iban: 'ES00' }} onChangeInfo={onChangeInfo} />,
    );
    // The inputs are collected in the order of `BANK_FIELDS`, so the written-out labels below pin
    // that order: moving an entry there fails this test.
    const inputs = BANK_FIELDS.map((field) => screen.getByTestId(`bank-${field.key}`));
    expect(inputs.map((input) => input.props.accessibilityLabel)).toEqual([
      'Titular de la cuenta',
      'Número de cuenta',
      'Nombre del banco',
      'Dirección del banco',
      'Número de ruta bancaria',
      'IBAN',
      'Código SWIFT',
      'Código IFSC',
    ]);
    // Only the first and sixth keys have data; a key missing from the record must give an empty
    // string.
    expect(inputs.map((input) => input.props.value)).toEqual([
      'A Store SL',
      '',
      '',
      '',
      '',
      'ES00',
      '',
      '',
    ]);
    fireEvent.changeText(screen.getByTestId('bank-swift'), 'EXAMPLEX');
    expect(onChangeInfo).toHaveBeenCalledWith('swift', 'EXAMPLEX');
  });

  // NaN is a number by type, so without the finite check in `fieldText` the field would show the
  // text "NaN".
  it.each([
    [12345678, '12345678'],
    [Number.NaN, ''],
    [null, ''],
  ])('a stored bank number %p shows as %p', (stored, shown) => {
    // The second number is the same in each row and must show its digits even when the first has
    // nothing to show.
    renderWithProviders(<BankFields data={{ ac_number: stored, routing_number: 21000021 }} />);
    expect(screen.getByTestId('bank-ac_number')).toHaveDisplayValue(shown);
    expect(screen.getByTestId('bank-routing_number')).toHaveDisplayValue('21000021');
  });

  // Covers both kinds of absence: `BankFields` gets no `data` at all, `PaypalFields` gets null.
  // Typing must still report the key while there is no record.
  it('missing data shows empty fields', () => {
    const onChangeInfo = jest.fn();
    renderWithProviders(
      <>
        <BankFields />
        <PaypalFields data={null} onChangeInfo={onChangeInfo} />
      </>,
    );
    expect(screen.getByTestId('bank-ac_name')).toHaveDisplayValue('');
    expect(screen.getByTestId('paypal-email')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByTestId('paypal-email'), 'me@example.com');
    expect(onChangeInfo).toHaveBeenCalledWith('email', 'me@example.com');
  });
});
