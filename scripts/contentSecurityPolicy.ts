// The Content-Security-Policy of the bundle, as a meta tag in index.html: a meta tag holds in the Android
// WebView too, where no server sends headers. The origins come from the build's own configuration.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { readConfigFile } from '../src/app/config/envFile.ts';
import { readDeploymentSettings } from '../src/app/deploymentSettings.ts';

/** Firebase Cloud Messaging's web endpoints: the installation and the token registration. */
export const PUSH_SERVICE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

export interface PolicyInputs {
  /** The backend host of assets/config.env ("/api/" is the app's own origin). */
  host: string;
  /** Where the default pictures live (a path on the app's origin, or a full address). */
  defaultImageBaseUrl: string;
  /** Whether the build has a Firebase project, and so talks to the push service. */
  push: boolean;
}

/** The origin of a full http(s) address; nothing for a path on the app's own origin. */
function originOf(address: string): string[] {
  if (!/^https?:\/\//i.test(address)) return [];
  return [new URL(address).origin];
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

export function contentSecurityPolicy({ host, defaultImageBaseUrl, push }: PolicyInputs): string {
  const pictures = unique([...originOf(host), ...originOf(defaultImageBaseUrl)]);
  const directives: [string, ...string[]][] = [
    // sql.js compiles its WebAssembly; nothing else is evaluated.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // MUI (emotion) injects its styles at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...unique([...pictures, ...(push ? PUSH_SERVICE_ORIGINS : [])])],
    ['img-src', "'self'", ...pictures, 'data:', 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    // A PDF printed in the browser is shown in a frame from a blob.
    ['frame-src', 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy of the build in `root` for `mode`: its config.env and its VITE_* settings. */
export function policyOfBuild(root: string, mode: string): string {
  const config = readConfigFile(readFileSync(resolve(root, 'assets', 'config.env'), 'utf8'));
  const settings = readDeploymentSettings(loadEnv(mode, root, 'VITE_'));
  return contentSecurityPolicy({
    host: config.host,
    defaultImageBaseUrl: settings.defaultImageBaseUrl,
    push: settings.firebaseOptions !== null,
  });
}

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

const CHARSET = '<meta charset="UTF-8" />';

/**
 * Puts the policy right after the charset, before anything that loads, in every build. Not in the dev
 * server, whose React refresh needs an inline script; the journeys and the Android app both run builds.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'kelvara-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = policyOfBuild(config.root, config.mode);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(CHARSET)) throw new Error(`index.html lacks ${CHARSET}, after which the policy goes`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(CHARSET, `${CHARSET}\n    ${meta}`);
      },
    },
  };
}
