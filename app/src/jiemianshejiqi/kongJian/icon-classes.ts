// The icon a descriptor names, drawn only from the known icon fonts.

const ICON_CLASS = /^[a-z0-9-]{1,40}$/;
const ICON_PREFIXES = ['van-icon', 'iconfont', 'icon-'];

/**
 * The classes of an icon named by a descriptor ("van-icon van-icon-ellipsis").
 * Only plain class names of the known icon fonts pass; anything else draws no icon.
 */
export function iconClasses(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  const classes = value
    .trim()
    .split(/\s+/)
    .filter((c) => c !== '');
  const allowed = classes.every((c) => ICON_CLASS.test(c) && ICON_PREFIXES.some((prefix) => c.startsWith(prefix)));
  return allowed ? classes : [];
}
