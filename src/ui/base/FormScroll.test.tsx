/*
 * Tests the form's scrolling in two parts. The arithmetic of scrollToReveal is checked with plain
 * numbers, and the rendered frame is checked by sending it a layout and keyboard events by hand.
 * No real keyboard or measuring is involved, so the positions in the events are what decide the
 * expected padding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { FIELD_CLEARANCE, FormScroll, scrollToReveal } from './FormScroll';

const C = FIELD_CLEARANCE;

describe('scrollToReveal', () => {
  // The visible part spans 100 to 400 of the content. A field at 360 - C with height 40 ends,
  // clearance included, at exactly 400 and stays; one at 500 needs 540 + C - 300. The field of
  // height 500 cannot fit, so its own top, 600, is the limit.
  const view = { offset: 100, height: 300 };
  it.each([
    { name: 'a field in view stays', field: { y: 200, height: 40 }, to: undefined },
    {
      name: 'a field just fitting with its room below stays',
      field: { y: 360 - C, height: 40 },
      to: undefined,
    },
    {
      name: 'a field under the keyboard comes up with room below it',
      field: { y: 500, height: 40 },
      to: 500 + 40 + C - 300,
    },
    { name: 'a field above the view comes down', field: { y: 40, height: 40 }, to: 40 - C },
    { name: 'a field at the very top scrolls to the top', field: { y: 5, height: 40 }, to: 0 },
    {
      name: 'a field taller than the view shows its top',
      field: { y: 600, height: 500 },
      to: 600,
    },
  ])('$name', ({ field, to }) => {
    expect(scrollToReveal(field, view)).toBe(to);
  });

  it('scrolls nothing before the view has a height', () => {
    expect(scrollToReveal({ y: 900, height: 40 }, { offset: 0, height: 0 })).toBeUndefined();
  });
});

describe('FormScroll', () => {
  it('lifts its bottom, footer included, by the part of it the keyboard covers', async () => {
    renderWithProviders(
      <FormScroll testID="form" footer={<View testID="form-footer" />}>
        <View testID="field" />
      </FormScroll>,
    );
    const frame = screen.getByTestId('form-footer').parent?.parent;
    if (!frame) throw new Error('the footer has no frame');
    // A function, so that each check reads the frame's style as it stands after the latest event.
    const padding = () => StyleSheet.flatten(frame.props.style)?.paddingBottom ?? 0;
    // The frame fills 700 points from the top of the window; the keyboard's top is at 420.
    await act(async () => {
      fireEvent(frame, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
      });
    });
    expect(padding()).toBe(0);
    await act(async () => {
      // The zero duration leaves no animation to wait for. The keyboard's top at 420 under a frame
      // ending at 700 covers 700 - 420 = 280 points, the padding expected next.
      DeviceEventEmitter.emit('keyboardWillShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 420, width: 375, height: 280 },
      });
    });
    expect(padding()).toBe(280);
    await act(async () => {
      // With the keyboard's top back at 700 nothing of the frame is covered, so the padding must
      // return to 0.
      DeviceEventEmitter.emit('keyboardWillHide', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 700, width: 375, height: 0 },
      });
    });
    expect(padding()).toBe(0);
  });
});
