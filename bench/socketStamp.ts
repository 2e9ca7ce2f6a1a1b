// Page scripts of the benchmarks that time the page: they see each text frame of the host's socket
// as its last byte arrives, before the bridge parses it.

/** Script text that is true while the frame `text` is a snapshot push, whole or as a change. */
export const IS_PUSH = `(text.startsWith('{"t":"push","channel":"snapshot"') || text.startsWith('{"t":"change"'))`;

/** Wraps the page's socket so that `body` runs for every text frame, with the frame as `text`. */
export function onSocketText(body: string): string {
  return `
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        const text = event.data;
        ${body}
      });
    }
  };
`;
}
