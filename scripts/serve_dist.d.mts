/**
 * Describes a local server over a build, whose handle can take the network away from later
 * requests and close it.
 */
export interface DistServer {
  readonly url: string;
  /** Paths asked for while offline. */
  readonly offlineRequests: string[];
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

export function startDistServer(options: {
  port: number;
  root?: string;
  settingsFile?: string;
  testScripts?: Record<string, string>;
  nextRoot?: string;
}): Promise<DistServer>;
