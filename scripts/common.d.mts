// Types of what the browser tests import from the npm scripts' helpers.
/** The demo accounts: e-mail, password, who. */
export const demoAccounts: [string, string, string][];
