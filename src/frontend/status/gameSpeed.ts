// The one source of truth for how fast the city runs: the speed chosen for when it runs
// (slow, medium or fast) and whether the player has paused it. The speed control on the
// game screen, its keys, the pause button and the Settings window all read and change it
// here, and the simulation is set from it.

import { Simulation } from '../../simulation/simulation';

const { SPEED_PAUSED, SPEED_SLOW, SPEED_MED, SPEED_FAST } = Simulation;

/** A running speed: slow, medium or fast. */
export type RunningSpeed = 1 | 2 | 3;

/** The simulation as the speed sets it. */
export interface SpeedTarget {
  setSpeed(speed: number): void;
}

/** A speed given from outside (a setting, a saved city) as a running speed. */
export function runningSpeed(speed: number): RunningSpeed {
  return speed === SPEED_SLOW || speed === SPEED_MED ? speed : (SPEED_FAST as RunningSpeed);
}

export class GameSpeed {
  readonly #target: SpeedTarget;
  readonly #listeners: (() => void)[] = [];
  #chosen: RunningSpeed;
  #paused: boolean;

  /**
   * `speed` is what the city runs at now: a city saved while paused (speed 0) starts
   * paused, to resume at `resume`.
   */
  constructor(target: SpeedTarget, speed: number, resume: RunningSpeed = 3) {
    this.#target = target;
    this.#paused = speed === SPEED_PAUSED;
    this.#chosen = this.#paused ? resume : runningSpeed(speed);
  }

  /** The speed the city runs at when not paused. */
  get chosen(): RunningSpeed {
    return this.#chosen;
  }

  get paused(): boolean {
    return this.#paused;
  }

  /** What the city runs at now: 0 while paused. */
  get current(): number {
    return this.#paused ? SPEED_PAUSED : this.#chosen;
  }

  /** Told after every change. */
  onChange(listener: () => void): void {
    this.#listeners.push(listener);
  }

  /** Pause (0), or run at slow, medium or fast. */
  choose(speed: number): void {
    if (speed === SPEED_PAUSED) {
      this.#paused = true;
    } else {
      this.#chosen = runningSpeed(speed);
      this.#paused = false;
    }
    this.#apply();
  }

  /** Sets the running speed and leaves a paused city paused (Settings' speed). */
  setChosen(speed: number): void {
    this.#chosen = runningSpeed(speed);
    this.#apply();
  }

  /** The pause button: pauses a running city, resumes a paused one at its speed. */
  togglePause(): void {
    this.#paused = !this.#paused;
    this.#apply();
  }

  #apply(): void {
    this.#target.setSpeed(this.current);
    for (const listener of this.#listeners) listener();
  }
}
