import type { SiteContext } from '../context';

// Which answers the site gives. "app" is the shape the app was first written against; "plugin"
// answers as the public marketplace REST plugin does on a real WordPress site (raw review and
// notification rows, a quick edit that drops the description and treats `images` as the new
// picture list, WooCommerce's placeholder picture, names stored with HTML entities, an order
// listing that ignores `status` and sends no totals), so that the app can be run against both.
export type Shapes = 'app' | 'plugin';

export const SHAPES: readonly Shapes[] = ['app', 'plugin'];

export function parseShapes(option: string, text: string): Shapes {
  if ((SHAPES as readonly string[]).includes(text)) return text as Shapes;
  throw new Error(`${option}: one of ${SHAPES.join(', ')}, not ${text}`);
}

export function pluginShapes(ctx: Pick<SiteContext, 'shapes'>): boolean {
  return ctx.shapes === 'plugin';
}
