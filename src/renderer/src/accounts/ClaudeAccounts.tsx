/** The pool of Claude accounts: order, switches, limits and spend. */
export function ClaudeAccounts() {
  return <div className="claudeAccounts" />;
}
