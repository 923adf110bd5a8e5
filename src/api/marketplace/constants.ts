import { buildSettings } from '../config';

/** The WCFM Marketplace plugin. */
export const WCFM = 'wcfm';
/** The Dokan plugin. */
export const DOKAN = 'dokan';
/** The marketplace plugin the site runs, fixed per build. */
export const PLUGIN_VENDOR_INSTALLED = buildSettings.PLUGIN_VENDOR_INSTALLED;
