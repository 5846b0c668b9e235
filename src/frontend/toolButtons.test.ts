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

/** The tools always at hand, before the category buttons: they are in no drawer. */
const FIXED_CATEGORY = 'tools';

describe('the tool buttons of the page', () => {
  it('match the tool table one for one: the fixed tools first, then the drawers in order', () => {
    const buttons = elementsWithClass('toolButton').map(({ attributes, text }) => ({
      key: attributes['data-tool'],
      size: Number(attributes['data-size']),
      colour: attributes['data-colour'],
      category: attributes['data-cat'],
      label: text,
    }));
    const rows = [
      ...TOOL_ROWS.filter((row) => row.category === FIXED_CATEGORY),
      ...TOOL_ROWS.filter((row) => row.category !== FIXED_CATEGORY),
    ];
    expect(buttons).toEqual(
      rows.map(({ key, size, colour, category, label }) => ({
        key,
        size,
        colour,
        category,
        label,
      })),
    );
    // The fixed tools sit in their own row, every other one in the drawer.
    const fixedRow = page.slice(
      page.indexOf('id="fixedTools"'),
      page.indexOf('id="toolCategories"'),
    );
    expect([...fixedRow.matchAll(/data-tool="(\w+)"/g)].map((match) => match[1])).toEqual([
      'bulldozer',
      'query',
    ]);
  });

  it('start unselected', () => {
    for (const { attributes } of elementsWithClass('toolButton')) {
      expect(attributes.class?.split(/\s+/)).toContain('unselected');
    }
  });

  it('have one category button per drawer with its label, zones first', () => {
    const tabs = elementsWithClass('toolCat').map(({ attributes, text }) => [
      attributes['data-cat'],
      text,
    ]);
    expect(tabs).toEqual(
      Object.entries(CATEGORY_LABELS).filter(([category]) => category !== FIXED_CATEGORY),
    );
    expect(tabs[0]?.[0]).toBe('zones');
  });
});
