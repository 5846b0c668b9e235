// The one kind of error the saved-city code raises for a record it will not load or a
// store it cannot reach. Its message says what is wrong in the player's terms.

/** A saved city that cannot be read, converted, checked or stored. */
export class SavedCityError extends Error {
  /** Why, in the player's plain words ("the map has the wrong size"); the message's text otherwise. */
  readonly reason: string;

  constructor(message: string, options?: { cause?: unknown; reason?: string }) {
    super(message, options);
    this.name = 'SavedCityError';
    this.reason = options?.reason ?? message.replace(/^Saved city refused: /, '');
  }
}

/** The plain reason a thrown value gives for refusing a city. */
export function refusalReason(error: unknown): string {
  if (error instanceof SavedCityError) return error.reason;
  return error instanceof Error && error.name === 'Error' ? error.message : describeError(error);
}

/** The text of any thrown value, as the player may be shown it. */
export function describeError(error: unknown): string {
  if (error instanceof SavedCityError) return error.message;
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
