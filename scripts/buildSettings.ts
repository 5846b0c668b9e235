// Settings the build takes from its environment, checked before anything is built.
//
// TARROWBY_ANDROID_APP: where the Android app's file is, as an address relative to the
// page or a full http(s) address. The menu offers "Get the Android app" only when it is
// set, since the build itself makes no app file.

/** The environment variable that names the Android app's file. */
export const ANDROID_APP_SETTING = 'TARROWBY_ANDROID_APP';

/** The name under which the page's code reads the app's address. */
export const ANDROID_APP_DEFINE = `import.meta.env.${ANDROID_APP_SETTING}`;

/**
 * The app's address from the environment, or '' when none is set. An address of another
 * kind (javascript:, data: and the like) stops the build with a message saying why.
 */
export function androidAppAddress(env: Readonly<Record<string, string | undefined>>): string {
  const value = (env[ANDROID_APP_SETTING] ?? '').trim();
  if (value === '') return '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    throw new Error(
      `${ANDROID_APP_SETTING} must be a path beside the page or an http(s) address, not "${value}"`,
    );
  }
  if (value.startsWith('//')) {
    throw new Error(`${ANDROID_APP_SETTING} must name its scheme (https://…), not "${value}"`);
  }
  return value;
}
