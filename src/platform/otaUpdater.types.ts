import type { ComponentType } from 'react';

/** What the updater hands the manifest resolver at each check. */
export interface OtaCheckRequest {
  platform: string;
  appVersion: string;
  channel: string;
  bundleId: string;
  minBundleId: string;
  requestHeaders?: Record<string, string>;
  requestTimeout?: number;
}

/** The resolver's answer when a bundle should be installed. */
export interface OtaUpdateAnswer {
  id: string;
  shouldForceUpdate: boolean;
  message: string | null;
  status: 'UPDATE';
  fileUrl: string;
  fileHash: string;
  rolloutCohortCount?: number;
  targetCohorts?: string[];
}

export interface OtaResolver {
  checkUpdate(request: OtaCheckRequest): Promise<OtaUpdateAnswer | null>;
}

export interface OtaUpdaterSettings {
  resolver: OtaResolver;
  updateStrategy: 'appVersion';
  updateMode: 'auto';
  requestTimeout: number;
  onError(error: unknown): void;
  onUpdateProcessCompleted(result: { status: string; id?: string | null }): void;
}

/** Wraps the root component with the over-the-air updater. */
export interface OtaUpdater {
  wrap<P extends object>(Component: ComponentType<P>, settings: OtaUpdaterSettings): ComponentType<P>;
  /** The running bundle and channel, for error reports and analytics. */
  bundleId(): string | null;
  channel(): string | null;
}
