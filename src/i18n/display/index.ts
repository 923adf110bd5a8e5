export { showDate, showDateTime, showDayMonth, showHour, showLongDate, showTime } from './dates';
export { intlLocale, isolate } from './locale';
export { showCount, showMoney, type MoneyStyle, type StoreMoneyFormat } from './money';
export { useMoneyStyle } from './useMoneyStyle';
export { warmDisplayFormats } from './warm';
