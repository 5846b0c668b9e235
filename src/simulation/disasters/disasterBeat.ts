// Moving the sprites without a screen. In play the paint loop moves them once per display
// frame while the tick loop runs phases as the speed allows, so a tornado or the monster
// moves several times per phase at slow speed and less than once per phase at fast
// speed. Headless runs (the command-line tool, the soak) keep that ratio with this beat.
import type { SpriteSimData } from '../../sprites/spriteManager';

/** Display frames per second of the paint loop the beat stands in for. */
export const FRAMES_PER_SECOND = 60;

/** What the beat needs of the simulation. */
export interface BeatSimulation {
  readonly spriteManager: { moveObjects(simData: SpriteSimData): void };
  constructSimData(): SpriteSimData;
}

/** Moves a simulation's sprites as often as the paint loop would between phases. */
export class SpriteBeat {
  private readonly sim: BeatSimulation;
  /** Frames owed but not yet moved, in thousandths of a frame (whole numbers stay exact). */
  private owed = 0;
  /** Move rounds run so far. */
  rounds = 0;

  constructor(sim: BeatSimulation) {
    this.sim = sim;
  }

  /** Moves the sprites for `ms` milliseconds of play; returns the rounds run. */
  advance(ms: number): number {
    this.owed += ms * FRAMES_PER_SECOND;
    let moved = 0;
    while (this.owed >= 1000) {
      this.owed -= 1000;
      this.sim.spriteManager.moveObjects(this.sim.constructSimData());
      moved++;
    }
    this.rounds += moved;
    return moved;
  }
}
