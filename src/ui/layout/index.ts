export {
  MAX_CONTENT_WIDTH,
  ReadableWidth,
  useContentInset,
  useContentWidth,
} from './ReadableWidth';
