/**
 * An expected refusal of the account pool, the cloud link or the file access: its Turkish
 * message is meant for the user, so the request channel writes it to the host's error output
 * as one line, without the stack that an unexpected failure gets.
 */
export class Refusal extends Error {
  override readonly name: string = 'Refusal';
}
