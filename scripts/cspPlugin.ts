// The page's Content-Security-Policy and the build step that writes it into the built
// index.html as the first element of its head, ahead of every script and stylesheet
// (a policy in a meta element only covers what comes after it).
//
// What the game needs, and no more: its own scripts, stylesheets, images (the icons among
// them), worker, web app manifest and fetches; images also from data addresses (the
// built-in tile sheets) and from blob addresses (the page's copy of a picture taken of the
// city, which the picture tab shows). No inline or evaluated script, no plug-ins, no
// <base>.
import type { Plugin } from 'vite';

/** The policy's directives, in the order they are written. */
export const CSP_DIRECTIVES: readonly (readonly [string, readonly string[]])[] = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'"]],
  ['style-src', ["'self'"]],
  ['img-src', ["'self'", 'data:', 'blob:']],
  ['worker-src', ["'self'"]],
  ['manifest-src', ["'self'"]],
  ['connect-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
];

/** The policy as one header value. */
export const CONTENT_SECURITY_POLICY = CSP_DIRECTIVES.map(
  ([name, sources]) => `${name} ${sources.join(' ')}`,
).join('; ');

/** The meta element that carries the policy in the page. */
export const CSP_META = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;

const CHARSET_META = /<meta\s+charset[^>]*>/i;
const HAS_CSP_META = /<meta\s[^>]*http-equiv\s*=\s*["']?content-security-policy/i;

/**
 * The parsed directives of a policy text: each directive name (lower case) with its
 * sources. A repeated directive keeps its first occurrence, as browsers do.
 */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name === undefined || name === '') continue;
    const key = name.toLowerCase();
    if (!directives.has(key)) directives.set(key, sources);
  }
  return directives;
}

/**
 * Writes the policy into the built page's head. Only the build gets it: the development
 * server's page is rewritten as it is served and is never shipped. A page that carries a
 * policy already is left as it is.
 */
export function cspPlugin(): Plugin {
  return {
    name: 'tarrowby-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (HAS_CSP_META.test(html)) return html;
        // Straight after the character set, which stays the head's first element.
        const charset = CHARSET_META.exec(html);
        if (charset !== null) {
          const at = charset.index + charset[0].length;
          return `${html.slice(0, at)}\n    ${CSP_META}${html.slice(at)}`;
        }
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${CSP_META}`);
      },
    },
  };
}
