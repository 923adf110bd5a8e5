import { Switch as NativeSwitch } from 'react-native';

import { palette, useTheme } from '../theme';

export type SwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on or off, for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
};

// react-native-web draws the knob of a switch that is on in its own teal unless told
// otherwise, through a prop that React Native's own types do not know.
const WEB_KNOB = { activeThumbColor: palette.white } as object;

/** An on/off switch in the theme's colours, on phones and on the web alike. */
export function Switch({ value, onValueChange, accessibilityLabel, testID }: SwitchProps) {
  const { colors } = useTheme();
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: colors.trackOn, false: colors.trackOff }}
      thumbColor={palette.white}
      {...WEB_KNOB}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
