// The settings dialog: automatic budget and bulldozing, speed, disasters, music,
// sound effects, volume, and moving cars with animations. It reports the choices
// as a list of actions, which the controller applies in order.
import { roundHalfUp } from '../../world/mathUtils';
import { MessageCatalogue } from '../../world/messages';
import { byIdAs, checkedRadio, checkRadio } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

export const AUTOBUDGET = 0;
export const AUTOBULLDOZE = 1;
export const SPEED = 2;
export const DISASTERS_CHANGED = 3;
export const MUSIC = 4;
export const SFX = 5;
export const VOLUME = 6;
export const ANIMATIONS = 7;
/** Keep the city running behind the windows the player opens. */
export const KEEP_RUNNING = 8;

/** What the settings dialog shows on opening. */
export interface Settings {
  autoBudget: boolean;
  autoBulldoze: boolean;
  /** 1 slow, 2 medium; anything else shows as fast. */
  speed: number;
  disasters: boolean;
  music: boolean;
  sfx: boolean;
  /** 0..1. */
  volume: number;
  animations: boolean;
  /** The city runs on while a window the player opened is open. */
  keepRunning?: boolean;
  /** What the sound can do on this device, for the player. */
  soundStatus: string;
}

/** One choice of the dialog, for the controller to apply. */
export type SettingsAction =
  | { action: typeof AUTOBUDGET; data: boolean }
  | { action: typeof AUTOBULLDOZE; data: boolean }
  | { action: typeof SPEED; data: 1 | 2 | 3 }
  | { action: typeof DISASTERS_CHANGED; data: boolean }
  | { action: typeof MUSIC; data: boolean }
  | { action: typeof SFX; data: boolean }
  | { action: typeof VOLUME; data: number }
  | { action: typeof ANIMATIONS; data: boolean }
  | { action: typeof KEEP_RUNNING; data: boolean };

/** The yes/no and on/off groups, by radio name, in the order their actions are reported. */
const SWITCHES = [
  'autoBudget',
  'autoBulldoze',
  'disasters',
  'music',
  'sfx',
  'animations',
  'keepRunning',
] as const;

/** A yes/no setting that a feature of the game keeps itself, shown among the others. */
export interface KeptSwitch {
  read(): boolean;
  write(on: boolean): void;
}

/**
 * Settings kept by the features that use them, by radio name: the window shows each as
 * it stands on opening and hands the choice back on OK (Cancel leaves it as it was).
 */
const keptSwitches = new Map<string, KeptSwitch>();

/** Shows the radio group `name` of the window as the setting `kept`. */
export function addKeptSwitch(name: string, kept: KeptSwitch): void {
  keptSwitches.set(name, kept);
}

/** The speed whose choice shows a given speed: 1 and 2 as themselves, the rest as fast. */
export function speedChoice(speed: number): 1 | 2 | 3 {
  return speed === 1 || speed === 2 ? speed : 3;
}

export class SettingsWindow extends ModalWindow<SettingsAction[]> {
  static readonly AUTOBUDGET = AUTOBUDGET;
  static readonly AUTOBULLDOZE = AUTOBULLDOZE;
  static readonly SPEED = SPEED;
  static readonly DISASTERS_CHANGED = DISASTERS_CHANGED;
  static readonly MUSIC = MUSIC;
  static readonly SFX = SFX;
  static readonly VOLUME = VOLUME;
  static readonly ANIMATIONS = ANIMATIONS;
  static readonly KEEP_RUNNING = KEEP_RUNNING;

  readonly closedEvent = MessageCatalogue.SETTINGS_WINDOW_CLOSED;

  constructor(opacityLayerId: string, windowId: string) {
    super(opacityLayerId, windowId);
  }

  /** Shows the window with the current settings chosen. */
  open(settings: Settings): void {
    const element = this.windowElement();
    for (const name of SWITCHES) checkRadio(element, name, String(settings[name] ?? false));
    for (const [name, kept] of keptSwitches) checkRadio(element, name, String(kept.read()));
    checkRadio(element, 'speed', String(speedChoice(settings.speed)));
    this.volumeSlider().value = String(roundHalfUp(100 * settings.volume));
    byIdAs('soundStatus', HTMLElement).textContent = settings.soundStatus;
    this.showWindow();
  }

  private volumeSlider(): HTMLInputElement {
    return byIdAs('volume', HTMLInputElement);
  }

  private switch(name: string): boolean {
    return checkedRadio(this.windowElement(), name)?.value === 'true';
  }

  protected override bindControls(element: HTMLElement): void {
    bindCancel(this, element, '#settingsCancel');
  }

  protected submitResult(): SettingsAction[] {
    const speed = speedChoice(Number(checkedRadio(this.windowElement(), 'speed')?.value));
    for (const [name, kept] of keptSwitches) kept.write(this.switch(name));
    return [
      { action: AUTOBUDGET, data: this.switch('autoBudget') },
      { action: AUTOBULLDOZE, data: this.switch('autoBulldoze') },
      { action: SPEED, data: speed },
      { action: DISASTERS_CHANGED, data: this.switch('disasters') },
      { action: MUSIC, data: this.switch('music') },
      { action: SFX, data: this.switch('sfx') },
      { action: VOLUME, data: Number(this.volumeSlider().value) / 100 },
      { action: ANIMATIONS, data: this.switch('animations') },
      { action: KEEP_RUNNING, data: this.switch('keepRunning') },
    ];
  }

  protected override cancelResult(): SettingsAction[] {
    return [];
  }
}
