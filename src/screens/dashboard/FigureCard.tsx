import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { toNumber, toText } from '@/api/read';
import { showCount, showMoney, type MoneyStyle } from '@/i18n/display';
import {
  Card,
  Icon,
  Text,
  palette,
  useTextTone,
  useTheme,
  useThemedStyles,
  type AppTheme,
  type IconName,
} from '@/ui';

export type FigureCardProps = {
  /** Glyph of the Material Design Icons set. */
  iconName: IconName;
  /** The figure as the server sent it. */
  number: unknown;
  symbol?: string;
  symbolBefore?: boolean;
  /** Writes the figure as an amount of this currency (symbol, grouping, decimals). */
  money?: MoneyStyle;
  /** Size of the change; no badge when none, empty or 0. */
  percent?: string | number;
  direction?: 'up' | 'down';
  /** The figure moved away from a zero last month: an arrow without a figure. */
  fromZero?: boolean;
  iconColor?: string;
  figureColor?: string;
  title: string;
  /** A second line under the title, such as the period the figure counts. */
  caption?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The server's figure as it comes; 0 for a missing or unreadable one. */
export function figureText(value: unknown): string {
  const text = toText(value).trim();
  if (text === '' || text === 'NaN') return '0';
  return text;
}

function hasFigure(percent: string | number | undefined): percent is string | number {
  if (percent === undefined || percent === null || percent === '') return false;
  return toNumber(percent) !== 0;
}

function ChangeBadge({
  percent,
  direction,
  fromZero,
  testID,
}: Pick<FigureCardProps, 'percent' | 'direction' | 'fromZero' | 'testID'>) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const down = direction === 'down';
  const tone = useTextTone();
  const color = tone(down ? colors.error : colors.success);
  const showFigure = hasFigure(percent);
  if (!showFigure && !fromZero) return null;
  // Up from a zero month has no finite ratio: a short "new" says what a lone arrow cannot.
  const label = showFigure
    ? `${down ? '-' : '+'}${toText(percent)}%`
    : down
      ? ''
      : t('home:text_change_new');
  return (
    <View
      style={styles.badge}
      testID={testID ? `${testID}-badge` : undefined}
      accessible
      accessibilityLabel={
        showFigure ? label : t(down ? 'home:text_change_down' : 'home:text_change_up')
      }
    >
      {label ? (
        <Text h6 medium style={{ color }} testID={testID ? `${testID}-percent` : undefined}>
          {label}
        </Text>
      ) : null}
      <View testID={testID ? `${testID}-arrow-${down ? 'down' : 'up'}` : undefined}>
        <Icon name={down ? 'arrow-down' : 'arrow-up'} size={14} color={color} />
      </View>
    </View>
  );
}

export function FigureCard({
  iconName,
  number,
  symbol,
  symbolBefore = true,
  money,
  percent,
  direction = 'up',
  fromZero,
  iconColor,
  figureColor,
  title,
  caption,
  style,
  testID,
}: FigureCardProps) {
  const { colors } = useTheme();
  const themed = useThemedStyles(makeStyles);
  const tone = useTextTone();
  // The icon badge keeps the colour; the figure takes its readable shade as text.
  const figureStyle = figureColor ? { color: tone(figureColor) } : null;
  const symbolText = symbol ? (
    <Text h3 medium style={figureStyle}>
      {symbol}
    </Text>
  ) : null;
  return (
    <Card style={[themed.card, style]} testID={testID}>
      <View style={styles.top}>
        <View style={[styles.iconBadge, { backgroundColor: iconColor ?? colors.primary }]}>
          <Icon name={iconName} size={18} color={palette.white} />
        </View>
        <ChangeBadge percent={percent} direction={direction} fromZero={fromZero} testID={testID} />
      </View>
      <Text
        h2
        medium
        style={[styles.figure, figureStyle]}
        numberOfLines={1}
        testID={testID ? `${testID}-number` : undefined}
      >
        {money ? (
          // A figure the answer lacks counts as zero, written as every other amount.
          showMoney(number, money) || showMoney(0, money)
        ) : (
          <>
            {symbolBefore ? symbolText : null}
            {symbol ? figureText(number) : showCount(number) || '0'}
            {symbolBefore ? null : symbolText}
          </>
        )}
      </Text>
      <Text secondary numberOfLines={1}>
        {title}
      </Text>
      {caption ? (
        <Text secondary h6 numberOfLines={1} testID={testID ? `${testID}-caption` : undefined}>
          {caption}
        </Text>
      ) : null}
    </Card>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      flex: 1,
      borderRadius: 10,
      padding: 15,
      borderWidth: theme.dark ? 0 : 1,
      borderColor: theme.colors.border,
    },
  });

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { flexDirection: 'row', alignItems: 'center' },
  figure: { marginTop: 14, marginBottom: 2 },
});
