/** A failure meant for the user: its Turkish message is the whole reply, and nothing is logged. */
export class UserError extends Error {
  override readonly name = 'UserError';
}

export function fail(message: string): never {
  throw new UserError(message);
}
