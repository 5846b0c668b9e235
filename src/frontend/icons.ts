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
  /** A bulldozer: cab and body over its track, the blade in front. */
  bulldozer: [
    { d: 'M3 14.5V10h3V5.5h5.5L13.5 10H15v4.5z', solid: true },
    { d: 'M5 17h9a2 2 0 0 1 0 4H5a2 2 0 0 1 0-4z' },
    { d: 'M15 12.5h4M19.5 8v10.5l2 1.5' },
  ],
  /** A magnifying glass over a question mark: what is here? */
  query: [
    { d: 'M16.2 10.2a6.2 6.2 0 1 1-12.4 0 6.2 6.2 0 0 1 12.4 0zM14.6 14.6l6 6' },
    { d: 'M8.2 8.6a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.2v.4M10 14.2h.01' },
  ],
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
