// Written by `npm run fonts` (scripts/fonts/build.mjs); do not edit.
// The web fonts in public/fonts, by font family.
export const WEB_FONT_FILES: Record<string, string> = {
  'material-community': '/fonts/material-community.a491f8177d.woff2',
  material: '/fonts/material.e8667b09c7.woff2',
  'simple-line-icon': '/fonts/simple-line-icon.085eb2184c.woff2',
  'ProductSans-Regular': '/fonts/ProductSans-Regular.468106d612.woff2',
  'ProductSans-Medium': '/fonts/ProductSans-Medium.a4afa7786b.woff2',
  'ProductSans-Bold': '/fonts/ProductSans-Bold.98272cf9fd.woff2',
};
