export const APP_NAME = 'Orvina One';
/** The window's default port: fixed, so that the page's origin and local storage outlive a launch. */
export const DEFAULT_PORT = 47_615;
