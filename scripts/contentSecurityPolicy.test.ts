/*
 * Checks the policy text first from given addresses, then from configuration files written to a
 * temporary root. split() takes out connect-src and img-src, which vary with the build, and the
 * remaining directives are compared as one string.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeDir, tempDataDir } from '../server/testClient';
import { contentSecurityPolicy, policyOfBuild } from './contentSecurityPolicy';

/**
 * Directive order counts: split() rejoins what is left in the policy's own order, so moving a
 * directive in contentSecurityPolicy fails these cases.
 */
const FIXED =
  "script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; worker-src 'self' blob:; frame-src blob:; object-src 'none'; base-uri 'none'";
/**
 * Written out instead of imported from PUSH_SERVICE_ORIGINS, so a change to that list has to be
 * repeated here.
 */
const PUSH = 'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com';

/** The directives whose sources depend on the build, beside the fixed ones. */
function split(policy: string): { connect: string; img: string; fixed: string } {
  const directives = policy.split('; ');
  // The space after the name makes the match cover the whole directive name; a missing directive
  // becomes an empty string and fails the comparison.
  const take = (name: string) => directives.find((d) => d.startsWith(`${name} `)) ?? '';
  return {
    connect: take('connect-src'),
    img: take('img-src'),
    fixed: directives.filter((d) => !d.startsWith('connect-src ') && !d.startsWith('img-src ')).join('; '),
  };
}

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'same-origin backend and pictures',
      '/api/',
      '/api/img/default/',
      false,
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ],
    [
      'a backend elsewhere, pictures on it too',
      'https://api.example.org/kelvara/',
      'https://api.example.org/img/',
      false,
      "connect-src 'self' https://api.example.org",
      "img-src 'self' https://api.example.org data: blob:",
    ],
    [
      'a backend and a picture host, with push',
      'https://api.example.org:8443/k/',
      'https://img.example.net/defaults/',
      true,
      `connect-src 'self' https://api.example.org:8443 https://img.example.net ${PUSH}`,
      "img-src 'self' https://api.example.org:8443 https://img.example.net data: blob:",
    ],
  ])('%s', (_case, host, defaultImageBaseUrl, push, connect, img) => {
    const policy = split(contentSecurityPolicy({ host, defaultImageBaseUrl, push }));
    expect(policy).toEqual({ connect, img, fixed: FIXED });
  });
});

describe('policyOfBuild', () => {
  let root = '';
  afterEach(() => removeDir(root));

  it("reads the host from the build's config.env and the picture host and Firebase from its VITE_ settings", () => {
    root = tempDataDir();
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'config.env'), 'host=https://api.example.org/kelvara/\ncolor=pink\nversion=1\n');
    writeFileSync(
      join(root, '.env.production'),
      [
        'VITE_DEFAULT_IMAGE_BASE_URL=https://img.example.net/d/',
        'VITE_FIREBASE_API_KEY=k',
        'VITE_FIREBASE_APP_ID=1:2:web:3',
        'VITE_FIREBASE_MESSAGING_SENDER_ID=2',
        'VITE_FIREBASE_PROJECT_ID=p',
      ].join('\n'),
    );
    // loadEnv prefers VITE_ variables already set in the process over the file, so one set in the
    // shell would change this result.
    const release = split(policyOfBuild(root, 'production'));
    expect(release.connect).toBe(`connect-src 'self' https://api.example.org https://img.example.net ${PUSH}`);
    expect(release.img).toBe("img-src 'self' https://api.example.org https://img.example.net data: blob:");
    // Another mode reads no .env.production: same-origin pictures, no Firebase.
    expect(split(policyOfBuild(root, 'journeys')).connect).toBe("connect-src 'self' https://api.example.org");
  });
});
