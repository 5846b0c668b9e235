// The one kind of error the saved-city code raises for a record it will not load or a
// store it cannot reach. Its message says what is wrong in the player's terms.

/** A saved city that cannot be read, converted, checked or stored. */
export class SavedCityError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SavedCityError';
  }
}

/** The text of any thrown value, as the player may be shown it. */
export function describeError(error: unknown): string {
  if (error instanceof SavedCityError) return error.message;
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
