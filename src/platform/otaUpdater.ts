import * as Application from 'expo-application';
import { createElement, useEffect, type ComponentType } from 'react';
import { NativeModules, Platform } from 'react-native';

import type { OtaUpdateAnswer, OtaUpdater, OtaUpdaterSettings } from './otaUpdater.types';

interface NativeBundleSwitch {
  bundleId(): string | null;
  channel(): string | null;
  minBundleId(): string | null;
  /** Installs the bundle bytes (base64) under its id; takes effect at the next start unless forced. */
  applyBundle(id: string, base64: string, force: boolean): Promise<void>;
}

// The native side that swaps the code bundle; builds without it only check and never apply.
const native = NativeModules.KorvantaOtaUpdater as NativeBundleSwitch | undefined;
const BUILT_IN_BUNDLE = '00000000-0000-0000-0000-000000000000';

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

/** The bundle must hash (SHA-256, hex) to the manifest's fileHash, or it is not applied. */
async function verifiedBundle(answer: OtaUpdateAnswer, timeoutMs: number): Promise<ArrayBuffer> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('No hash function to check the bundle with');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs * 12);
  try {
    const response = await fetch(answer.fileUrl, { signal: controller.signal });
    if (!response.ok) throw new Error(`Bundle download failed: ${response.status}`);
    const bytes = await response.arrayBuffer();
    const hash = toHex(await subtle.digest('SHA-256', bytes));
    if (hash !== answer.fileHash.trim().toLowerCase()) throw new Error('Bundle hash does not match the manifest');
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

async function runUpdate(settings: OtaUpdaterSettings): Promise<void> {
  const bundleId = native?.bundleId() ?? BUILT_IN_BUNDLE;
  const answer = await settings.resolver.checkUpdate({
    platform: Platform.OS,
    appVersion: Application.nativeApplicationVersion ?? '0.0.0',
    channel: native?.channel() ?? 'production',
    bundleId,
    minBundleId: native?.minBundleId() ?? BUILT_IN_BUNDLE,
    requestTimeout: settings.requestTimeout,
  });
  if (!answer) {
    settings.onUpdateProcessCompleted({ status: 'UP_TO_DATE', id: bundleId });
    return;
  }
  const bytes = await verifiedBundle(answer, settings.requestTimeout);
  if (!native) {
    settings.onUpdateProcessCompleted({ status: 'UNAVAILABLE', id: answer.id });
    return;
  }
  await native.applyBundle(answer.id, toBase64(bytes), answer.shouldForceUpdate);
  settings.onUpdateProcessCompleted({ status: 'UPDATE', id: answer.id });
}

export const otaUpdater: OtaUpdater = {
  wrap<P extends object>(Component: ComponentType<P>, settings: OtaUpdaterSettings): ComponentType<P> {
    function WithOtaUpdater(props: P) {
      // "auto" mode: one check per start, in the background.
      useEffect(() => {
        runUpdate(settings).catch(settings.onError);
      }, []);
      return createElement(Component, props);
    }
    return WithOtaUpdater;
  },
  bundleId: () => native?.bundleId() ?? null,
  channel: () => native?.channel() ?? null,
};
