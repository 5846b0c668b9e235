// The small pictures the page draws beside texts, as inline vector images in the text's
// own colour: a picture made of a font's character shows as an empty box wherever that
// font is missing, these look the same everywhere. They are decoration, hidden from
// screen readers: the text beside them names the control. The page's own markup draws
// its fixed icons the same way (class "icon"); these are the ones made as the game runs.

const SVG = 'http://www.w3.org/2000/svg';

/** One stroke or filled shape of an icon, on a 24 × 24 grid. */
interface IconPart {
  readonly d: string;
  readonly solid?: boolean;
}

const ICONS = {
  /** A padlock: a locked building. */
  lock: [
    { d: 'M8 11V8a4 4 0 0 1 8 0v3' },
    { d: 'M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z', solid: true },
  ],
  /** A tick: yes, works. */
  yes: [{ d: 'M5 12.5l4.5 4.5L19 7' }],
  /** A cross: no, missing. */
  no: [{ d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' }],
} as const satisfies Record<string, readonly IconPart[]>;

export type IconName = keyof typeof ICONS;

/** A new icon element, hidden from screen readers. */
export function icon(name: IconName, owner: Document = document): SVGSVGElement {
  const svg = owner.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', `icon icon-${name}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const part of ICONS[name] as readonly IconPart[]) {
    const path = owner.createElementNS(SVG, 'path');
    path.setAttribute('d', part.d);
    if (part.solid === true) path.setAttribute('class', 'solid');
    svg.append(path);
  }
  return svg;
}

/** The marks a text may carry, with the icon drawn for each and the word a reader hears. */
const MARKS: ReadonlyMap<string, readonly [IconName, string]> = new Map([
  ['✔', ['yes', 'yes']],
  ['✘', ['no', 'no']],
]);

/**
 * Writes `text` into `element`, drawing each tick or cross mark in it as an icon with
 * its word for screen readers ("Power ✔" reads "Power yes"). The rest stays plain text.
 */
export function setTextWithMarks(element: Element, text: string): void {
  const owner = element.ownerDocument;
  const parts: Node[] = [];
  let plain = '';
  for (const character of text) {
    const mark = MARKS.get(character);
    if (mark === undefined) {
      plain += character;
      continue;
    }
    if (plain !== '') parts.push(owner.createTextNode(plain));
    plain = '';
    const [name, word] = mark;
    const spoken = owner.createElement('span');
    spoken.className = 'visuallyHidden';
    spoken.textContent = word;
    parts.push(icon(name, owner), spoken);
  }
  if (plain !== '') parts.push(owner.createTextNode(plain));
  element.replaceChildren(...parts);
}
