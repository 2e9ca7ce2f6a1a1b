// The vendor's prefixes, which the host checks when an account is added and the page shows as
// placeholders and hints.

/** Anthropic API keys. */
export const API_KEY_PREFIX = 'sk-ant-api';
/** The long-lived subscription tokens that `claude setup-token` prints. */
export const TOKEN_PREFIX = 'sk-ant-oat';
