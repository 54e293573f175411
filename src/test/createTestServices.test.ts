/*
 * Checks the test service set itself: its store writes a database file in a directory that
 * disposing deletes, and its API client fails against the default host while a given host is kept
 * unchanged.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestServices } from './createTestServices';

describe('createTestServices', () => {
  it('stores properties in a real app.db and removes it on dispose', async () => {
    const services = await createTestServices();
    await services.store.set('theme_color', 'green');
    expect(await services.store.get('theme_color')).toBe('green');
    expect(existsSync(join(services.directory, 'app.db'))).toBe(true);
    await services.dispose();
    expect(existsSync(services.directory)).toBe(false);
  });

  it('points at a closed port unless a host is given, and records the transport toast', async () => {
    const services = await createTestServices();
    expect(services.config.host).toBe('http://127.0.0.1:9/');
    // The failed post shows up twice, as a rejected promise for the caller and as one recorded
    // toast, so both are checked.
    await expect(services.api.post('book/delete_book.php', {})).rejects.toThrow();
    expect(services.toasts.shown.map((t) => t.title)).toEqual(['Error']);
    await services.dispose();
    const other = await createTestServices({ host: 'http://127.0.0.1:1234/api/' });
    expect(other.config.host).toBe('http://127.0.0.1:1234/api/');
    await other.dispose();
  });
});
