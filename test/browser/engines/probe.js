// The engine journeys' page probe, served ahead of the game's own scripts (and under the
// page's Content-Security-Policy, which allows scripts of the page's own origin). It
// notes every uncaught error, unhandled rejection, failed file, policy violation and
// console error of the page, in any engine, where the journey reads them; and it makes
// the page's randomness repeatable, so that every engine is shown the same land.
(() => {
  const noted = [];
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const note = (kind, text) => noted.push(`${kind}: ${text}`);

  window.addEventListener(
    'error',
    (event) => {
      if (event instanceof ErrorEvent) {
        const where = event.filename ? ` (${event.filename}:${event.lineno})` : '';
        note('uncaught error', `${describe(event.error ?? event.message)}${where}`);
        return;
      }
      // A file the page asked for and could not have: errors of elements reach the
      // window only while it listens in the capture phase.
      const target = event.target;
      const address = target && (target.currentSrc || target.src || target.href);
      note('failed to load', address || (target && target.tagName) || 'unknown');
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    note('unhandled rejection', describe(event.reason));
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    note('policy violation', `${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
  });
  const consoleError = console.error;
  console.error = function (...args) {
    note('console error', args.map(describe).join(' '));
    return consoleError.apply(this, args);
  };

  // A small xorshift generator, the same numbers on every engine and every run.
  let state = 0x2545f491;
  Math.random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };

  Object.defineProperty(window, 'tarrowbyProbe', { value: { noted } });
})();
