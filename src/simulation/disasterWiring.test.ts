// The services, disasters, advisories and moving objects as the driver wires them.
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue, type FrontEndMessage } from '../world/messages';
import { createSeededSource } from '../world/random';
import { BLBNBIT, NOFLAGS } from '../world/tileFlags';
import { AIRPORT, DIRT, HOSPITAL, PORT, STADIUM, WOODS } from '../world/tileValues';
import { SPRITE_AIRPLANE } from '../sprites/spriteTypes';
import type { CensusCounter } from './accounts/census';
import { SERVICE_BUILDINGS } from './buildings/serviceBuildings';
import { Simulation } from './simulation';
import { withRandom } from '../../test/kits/zoneTestKit';

/** A new city on `map` with a clock standing still, and the front-end messages it sends. */
function city(map: GameMap) {
  let now = 0;
  const sim = new Simulation(map, Simulation.LEVEL_EASY, Simulation.SPEED_FAST, null, () => now);
  const messages: FrontEndMessage[] = [];
  sim.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (data) =>
    messages.push(data as FrontEndMessage),
  );
  const tick = (phases: number) => {
    for (let i = 0; i < phases; i++) {
      now += 10;
      sim.simTick();
    }
  };
  return { sim, messages, tick };
}

const subjects = (messages: readonly FrontEndMessage[]) => messages.map((m) => m.subject);

describe('the driver with its services and disasters', () => {
  it('scans every service and special building through its own handler', () => {
    // One of each building in a row of 7-tile lots; they count on the start-up scan.
    const map = new GameMap(7 * (SERVICE_BUILDINGS.length + 3), 12);
    const buildings: [number, number, CensusCounter | null][] = [
      ...SERVICE_BUILDINGS.map((b): [number, number, CensusCounter | null] => [
        b.centre,
        b.size,
        b.counted === 'always' ? b.counter : null,
      ]),
      [STADIUM, 4, 'stadiumPop'],
      [PORT, 4, 'seaportPop'],
      [AIRPORT, 6, 'airportPop'],
    ];
    buildings.forEach(([centre, size], i) => map.putZone(7 * i + 2, 3, centre, size));
    const { sim } = city(map);
    for (const [centre, , counter] of buildings) {
      // The start-up scan runs before the first power fill: only the always-counted count.
      if (counter !== null) expect(sim.census[counter], `building ${centre}`).toBe(1);
    }
  });

  it.each([
    ['a hospital', HOSPITAL, 3],
    ['a stadium', STADIUM, 4],
    ['a seaport', PORT, 4],
    ['an airport', AIRPORT, 6],
  ])('repairs %s on its beat of the city clock', (_name, centre, size) => {
    const map = new GameMap(16, 16);
    map.putZone(5, 5, centre, size);
    const expected = map.getTileValue(4, 4);
    map.setTile(4, 4, DIRT, NOFLAGS);
    // City time 0 is a repair beat for every one of them: the start-up scan repairs it.
    city(map);
    expect(map.getTileValue(4, 4)).toBe(expected);
  });

  it('keeps random disasters off for a new city', () => {
    expect(city(new GameMap(8, 8)).sim.disasterManager.disastersEnabled).toBe(false);
  });

  it('passes a requested fire on to the front end with its place', () => {
    const map = new GameMap(6, 6, WOODS);
    for (let y = 0; y < 6; y++) for (let x = 0; x < 6; x++) map.setTile(x, y, WOODS, BLBNBIT);
    const { sim, messages } = city(map);
    withRandom(createSeededSource(4), () => sim.disasterManager.makeFire());
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      subject: MessageCatalogue.FIRE_REPORTED,
      data: { showable: true },
    });
  });

  it('reports each crash once, however many aeroplanes were made before', () => {
    const map = new GameMap(40, 40);
    const { sim, messages } = city(map);
    const sprites = sim.spriteManager;
    // Five aeroplanes come and go before the one that crashes.
    for (let i = 0; i < 5; i++) {
      sprites.generatePlane(10, 10);
      const plane = sprites.getSprite(SPRITE_AIRPLANE);
      if (plane === null) throw new Error('no aeroplane was made');
      plane.frame = 0;
      sprites.pruneDeadSprites();
    }
    withRandom(createSeededSource(2), () => sim.disasterManager.makeCrash());
    expect(subjects(messages)).toEqual([MessageCatalogue.PLANE_CRASHED]);
  });

  it('passes the monster and the tornado on from the sprite manager', () => {
    const { sim, messages } = city(new GameMap(120, 100));
    withRandom(createSeededSource(6), () => {
      sim.spriteManager.makeMonster();
      sim.spriteManager.makeTornado();
    });
    expect(subjects(messages)).toEqual([
      MessageCatalogue.MONSTER_SIGHTED,
      MessageCatalogue.TORNADO_SIGHTED,
    ]);
  });

  it('sends the advisories from phase 10: an empty city is told to zone', () => {
    const { messages, tick } = city(new GameMap(16, 16));
    // The first phase runs the opening evaluation and phase 0, which moves the city time
    // to 1: the first step of the rotation comes in that cycle's phase 10.
    tick(10);
    expect(messages).toEqual([]);
    tick(1);
    expect(subjects(messages)).toEqual([MessageCatalogue.NEED_MORE_RESIDENTIAL]);
  });
});
