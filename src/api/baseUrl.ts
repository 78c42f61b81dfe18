/** The local club server; a build for the club sets EXPO_PUBLIC_API_BASE_URL to its https address. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8787';
