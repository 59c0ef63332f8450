/**
 * Types for starting a server process on a port checked to be free.
 */
export function assertPortFree(port: number): Promise<void>;
export function startAppServer(port: number, env: Record<string, string>): Promise<{ stop: () => void }>;
