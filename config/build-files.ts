// Names of files that the build writes and the server reads; plain constants, so the server loads no build code.

/** Where the policy sits in the build folder; dot folders are not served, the server reads it. */
export const CSP_RECORD_FILE = ".vite/content-security-policy.txt";
