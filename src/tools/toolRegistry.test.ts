import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { CITYHALL, FREEZ, NUCLEAR, POLICEHQ } from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import { TerrainTool } from './terrainTool';
import { TOOLRESULT_FAILED, TOOLRESULT_NO_MONEY, TOOLRESULT_OK } from './toolBase';
import { ToolRegistry } from './toolRegistry';
import { alreadyBuiltText } from './toolTexts';
import { TestBudget } from '../../test/kits/toolTestKit';
import { UniqueBuildingTool } from './uniqueBuildingTool';

describe('the tools of the registry', () => {
  const registry = new ToolRegistry(new GameMap(20, 20));

  it.each([
    { key: 'residential', cost: 100, draggable: false, centre: FREEZ, size: 3 },
    { key: 'nuclear', cost: 5000, draggable: false, centre: NUCLEAR, size: 4 },
    { key: 'airport', cost: 10000, draggable: false, centre: 716, size: 6 },
    { key: 'road', cost: 10, draggable: true },
    { key: 'rail', cost: 20, draggable: true },
    { key: 'wire', cost: 5, draggable: true },
    { key: 'forest', cost: 5, draggable: true },
    { key: 'water', cost: 25, draggable: true },
    { key: 'landfill', cost: 25, draggable: true },
    { key: 'park', cost: 10, draggable: false },
    { key: 'bulldozer', cost: 10, draggable: false },
    { key: 'query', cost: 0, draggable: false },
  ])('$key costs $cost', ({ key, cost, draggable, centre, size }) => {
    const tool = registry.get(key);
    expect(tool?.toolCost).toBe(cost);
    expect(tool?.isDraggable).toBe(draggable);
    if (centre !== undefined) {
      expect(tool).toBeInstanceOf(BuildingTool);
      expect((tool as BuildingTool).centreTile).toBe(centre);
      expect((tool as BuildingTool).size).toBe(size);
    }
  });

  it('builds only the nuclear plant with an animated tile, and only two one-of-a-kind tools', () => {
    const animated = registry.keys().filter((key) => (registry.get(key) as BuildingTool).animated);
    const unique = registry.keys().filter((key) => registry.get(key) instanceof UniqueBuildingTool);
    expect(animated).toEqual(['nuclear']);
    expect(unique).toEqual(['policehq', 'cityhall']);
    expect((registry.get('water') as TerrainTool).kind).toBe('water');
  });

  it('re-emits the query window request as its own', () => {
    const fresh = new ToolRegistry(new GameMap(4, 4));
    let heard = 0;
    fresh.addEventListener(MessageCatalogue.QUERY_WINDOW_NEEDED, () => heard++);
    fresh.apply('query', 1, 1, new TestBudget(0));
    expect(heard).toBe(1);
  });

  it('reports the result and what an application cost', () => {
    const fresh = new ToolRegistry(new GameMap(6, 6));
    const budget = new TestBudget(150);
    expect(fresh.apply('residential', 2, 2, budget)).toEqual({
      result: TOOLRESULT_OK,
      committed: true,
      cost: 100,
    });
    expect(fresh.apply('residential', 2, 2, budget).committed).toBe(false);
    expect(() => fresh.apply('castle', 0, 0, budget)).toThrow('unknown tool castle');
  });
});

describe('one of a kind', () => {
  it.each([
    { key: 'cityhall', centre: CITYHALL, name: 'City Hall' },
    { key: 'policehq', centre: POLICEHQ, name: 'Police HQ' },
  ])(
    'refuses a second $name, even without funds, until the first is bulldozed',
    ({ key, centre, name }) => {
      const map = new GameMap(20, 20);
      const registry = new ToolRegistry(map);
      const tool = registry.get(key) as UniqueBuildingTool;

      expect(registry.apply(key, 3, 3, new TestBudget(10_000)).result).toBe(TOOLRESULT_OK);
      expect(tool.alreadyBuilt).toBe(false);
      expect(map.getTileValue(3, 3)).toBe(centre);

      for (const funds of [10_000, 0]) {
        expect(registry.apply(key, 12, 12, new TestBudget(funds)).result).toBe(TOOLRESULT_FAILED);
        expect(tool.alreadyBuilt).toBe(true);
      }
      expect(alreadyBuiltText(name)).toBe(`Your city already has a ${name} - only one is allowed`);

      expect(registry.apply('bulldozer', 3, 3, new TestBudget(10)).result).toBe(TOOLRESULT_OK);
      expect(registry.apply(key, 12, 12, new TestBudget(0)).result).toBe(TOOLRESULT_NO_MONEY);
      expect(tool.alreadyBuilt).toBe(false);
      expect(registry.apply(key, 12, 12, new TestBudget(10_000)).result).toBe(TOOLRESULT_OK);
    },
  );
});
