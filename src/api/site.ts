export * from './account';
export * from './siteData';
export * from './media';
export * from './notifications';
