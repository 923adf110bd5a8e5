export { ListRow, type ListRowProps } from './ListRow';
export { OpacityBox, type OpacityBoxProps } from './OpacityBox';
export { RadioDot, type RadioDotProps } from './RadioDot';
export { PlaceholderList, placeholderCount, type PlaceholderListProps } from './PlaceholderList';
export {
  ProductRowPlaceholder,
  OrderRowPlaceholder,
  NotificationRowPlaceholder,
} from './RowPlaceholders';
