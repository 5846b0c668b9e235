// The page's tool buttons against the tool table: every tool has exactly one button
// carrying its key, size, cursor colour, group and label, and every group one tab.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORY_LABELS, TOOL_ROWS } from '../tools/toolTable';

const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** The attributes and text of every element with the given class, in page order. */
function elementsWithClass(
  className: string,
): { attributes: Record<string, string>; text: string }[] {
  const found = [];
  const element = /<button\b([^>]*)>([^<]*)<\/button>/g;
  for (const [, attributeText = '', text = ''] of page.matchAll(element)) {
    const attributes: Record<string, string> = {};
    for (const [, name = '', value = ''] of attributeText.matchAll(/([\w-]+)="([^"]*)"/g)) {
      attributes[name] = value;
    }
    if ((attributes.class ?? '').split(/\s+/).includes(className)) {
      found.push({ attributes, text: text.trim() });
    }
  }
  return found;
}

describe('the tool buttons of the page', () => {
  it('match the tool table one for one, in order', () => {
    const buttons = elementsWithClass('toolButton').map(({ attributes, text }) => ({
      key: attributes['data-tool'],
      size: Number(attributes['data-size']),
      colour: attributes['data-colour'],
      category: attributes['data-cat'],
      label: text,
    }));
    expect(buttons).toEqual(
      TOOL_ROWS.map(({ key, size, colour, category, label }) => ({
        key,
        size,
        colour,
        category,
        label,
      })),
    );
  });

  it('start unselected', () => {
    for (const { attributes } of elementsWithClass('toolButton')) {
      expect(attributes.class?.split(/\s+/)).toContain('unselected');
    }
  });

  it('have one tab per group with its label, zones first', () => {
    const tabs = elementsWithClass('toolCat').map(({ attributes, text }) => [
      attributes['data-cat'],
      text,
    ]);
    expect(tabs).toEqual(Object.entries(CATEGORY_LABELS));
    expect(tabs[0]?.[0]).toBe('zones');
  });
});
