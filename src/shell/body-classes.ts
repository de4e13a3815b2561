// The class words on the page body that name the screen shown. Style rules, the hardware back
// button and sharing read them, so they must never be seen half-changed.

/**
 * A screen's class name: dots and underscores become hyphens, and a capital that follows a
 * lower-case letter or a digit gets a hyphen before it and is lowered.
 * `barometer.throwError` gives "barometer-throw-error", `barometer_loading` "barometer-loading".
 */
export function screenClassName(name: string): string {
  return name
    .replaceAll('.', '-')
    .replace(/([a-z\d])([A-Z])/g, (_m, before: string, capital: string) => `${before}-${capital.toLowerCase()}`)
    .replaceAll('_', '-');
}

const withoutFirst = (text: string, part: string) => {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
};

/** Classes a screen (or a loading or error view) puts on the body when it is entered. */
export function enterClasses(name: string): string[] {
  const className = screenClassName(name);
  if (className === 'application' || className === 'barometer') return [];
  const classes = [withoutFirst(withoutFirst(className, '-index'), 'barometer-')];
  // The settings menu is styled apart from its pages (its title, no page area on a phone).
  if (name === 'barometer.settings.index') classes.push('settings-index');
  return classes;
}

/**
 * Classes a screen takes off when it is left. "-index" stays in the name on purpose: a list's
 * area class (`news`) stays until the area itself is left.
 */
export function leaveClasses(name: string): string[] {
  return ['barometer', 'settings-index', withoutFirst(screenClassName(name), 'barometer-')];
}

/** One change of screen: everything left comes off first, then everything entered goes on. */
export function changeBodyClasses(classList: DOMTokenList, leaving: readonly string[], entering: readonly string[]): void {
  const off = new Set(leaving.flatMap(leaveClasses));
  const on = new Set(entering.flatMap(enterClasses));
  for (const c of on) off.delete(c);
  if (off.size > 0) classList.remove(...off);
  if (on.size > 0) classList.add(...on);
}
