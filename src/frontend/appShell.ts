// The native app shell that hosts the game's web view on phones. The page only asks
// whether it runs inside it, and hears the shell's pause and resume notices, which
// the shell fires on the document.

/** The shell marks its web view with this word in the user agent. */
export const APP_SHELL_AGENT_MARK = 'TarrowbyApp';

/** True inside the native app shell: its bridge object or its user-agent mark is present. */
export function isInAppShell(win: Window = window): boolean {
  if ('TarrowbyShell' in win) return true;
  return win.navigator.userAgent.includes(APP_SHELL_AGENT_MARK);
}

/** Calls `handler` each time the shell puts the app in the background. */
export function onAppShellPause(handler: () => void, doc: Document = document): void {
  doc.addEventListener('pause', handler);
}

/** Calls `handler` each time the shell brings the app back. */
export function onAppShellResume(handler: () => void, doc: Document = document): void {
  doc.addEventListener('resume', handler);
}
