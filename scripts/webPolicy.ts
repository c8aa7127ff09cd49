// The web page's Content-Security-Policy, made from the deployment settings the bundle is built
// with: scripts and styles from the page's own origin only, connections to the shop API, the
// update server and the error-reporting host, pictures from the shop's image hosts.
import { createHash } from 'node:crypto';

import { ENV } from '../src/config/env';
import { GOOGLE_WEB_CLIENT_ID, isRealGoogleWebClientId } from '../src/platform/googleSignIn.types';

export interface WebPolicySettings {
  apiBaseUrl: string;
  otaBaseUrl: string;
  sentryDsn: string;
  /** Hosts the shop's pictures come from, as policy sources ("https://*.example.com"). */
  imageHosts: readonly string[];
  googleWebClientId: string;
}

/** The settings as this build reads them (`WEB_IMAGE_HOSTS` adds image hosts, space or comma separated). */
export function policySettingsFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): WebPolicySettings {
  const extraHosts = (env.WEB_IMAGE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  return {
    apiBaseUrl: ENV.apiBaseUrl,
    otaBaseUrl: ENV.otaBaseUrl,
    sentryDsn: ENV.sentryDsn,
    // The shop's own pictures are served from subdomains of its web domain (its media mirror too).
    imageHosts: [`https://*.${ENV.shopWebDomain}`, ...extraHosts],
    googleWebClientId: GOOGLE_WEB_CLIENT_ID,
  };
}

/** The origin of an http(s) address, or nothing for anything else. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// A policy source: a scheme and host (with an optional leading "*." and port), nothing else.
const HOST_SOURCE = /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i;

function hostSources(hosts: readonly string[]): string[] {
  return hosts.map((host) => host.trim().replace(/\/+$/, '')).filter((host) => HOST_SOURCE.test(host));
}

/** The hash sources of the page's inline style elements, and of an empty one (libraries create those and fill them by script). */
export function inlineStyleHashes(html: string): string[] {
  const bodies = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
  return [...new Set(['', ...bodies])].map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

// Google's own sign-in library and the frames and requests it makes.
const GOOGLE_SIGN_IN = {
  script: 'https://accounts.google.com/gsi/client',
  style: 'https://accounts.google.com/gsi/style',
  frame: 'https://accounts.google.com/gsi/',
  connect: 'https://accounts.google.com/gsi/',
};

const unique = (sources: (string | undefined)[]) => [...new Set(sources.filter((source): source is string => !!source))];

/**
 * The policy for the exported page. `frame-ancestors` is not among it: a meta element cannot
 * carry it, so the web server sends it as a header, and the app itself refuses to run framed.
 */
export function contentSecurityPolicy(settings: WebPolicySettings, html: string): string {
  const google = isRealGoogleWebClientId(settings.googleWebClientId);
  if (/<script\b(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error('The page holds an inline script, which the policy refuses');
  const images = hostSources(settings.imageHosts);
  const api = originOf(settings.apiBaseUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", google ? GOOGLE_SIGN_IN.script : undefined])],
    ['style-src', unique(["'self'", ...inlineStyleHashes(html), google ? GOOGLE_SIGN_IN.style : undefined])],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, ...images])],
    ['font-src', ["'self'"]],
    // Vector pictures (gateway icons) are fetched as documents, so the image hosts are reachable too.
    [
      'connect-src',
      unique([
        "'self'",
        api,
        originOf(settings.otaBaseUrl),
        originOf(settings.sentryDsn),
        ...images,
        google ? GOOGLE_SIGN_IN.connect : undefined,
      ]),
    ],
    // The in-app web view frames pages of the app's own origin only (other sites open in a new tab).
    ['frame-src', unique(["'self'", google ? GOOGLE_SIGN_IN.frame : undefined])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The page with the policy as its first meta element after the character set, so it covers everything after. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(cleaned);
  if (!charset) throw new Error('The page has no character-set meta element to put the policy after');
  const at = charset.index + charset[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/**
 * The page with a preconnect to the shop API after its policy, so the connection is open by the
 * time the script asks its first question. Credentialed, as the app's requests to the shop API are.
 */
export function withPreconnect(html: string, address: string): string {
  const origin = originOf(address);
  const cleaned = html.replace(/\s*<link rel="preconnect"[^>]*>/gi, '');
  if (!origin) return cleaned;
  const anchor = /<meta http-equiv="Content-Security-Policy"[^>]*>/i.exec(cleaned) ?? /<meta charset="[^"]*"\s*\/?>/i.exec(cleaned);
  if (!anchor) throw new Error('The page has no character-set meta element to put the preconnect after');
  const at = anchor.index + anchor[0].length;
  return `${cleaned.slice(0, at)}\n    <link rel="preconnect" href="${origin}" />${cleaned.slice(at)}`;
}
