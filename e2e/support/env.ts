/** The port the end-to-end club server listens on; the e2e web build is made for this address. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8797);
export const E2E_BASE_URL = `http://localhost:${E2E_PORT}`;
/** Where the test run exports the web build that the journeys load; a second run beside it sets its own. */
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR || '.build/web-e2e';
/** Where Playwright writes its report and failure artefacts; several runs side by side use several. */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR || '.build';
/** How the journeys' club server answers payments: an e-wallet payment is declined, the others approved. */
export const E2E_PAYMENT_SANDBOX = 'ewallet=decline:Your e-wallet balance is too low.';
export const E2E_DECLINE_REASON = 'Your e-wallet balance is too low.';
/** The file the journeys' club server writes reset codes to (set by the global setup). */
export const resetCodesFile = () => process.env.E2E_RESET_CODES_FILE || '.data/reset-codes.log';
