/*
 * Checks which address Cover gives its picture, with one cover kept in the picture cache and one
 * not.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { Cover } from './LibraryRow';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

it('shows a cover kept on the phone from its kept address, another from the network', async () => {
  const { pictureCache } = services.platform;
  // Kept before drawing, because Cover asks for the address while it renders.
  await pictureCache.put('http://h/api/img/1/1.png', new Blob(['cover'], { type: 'image/png' }));
  const { container } = render(
    <ServicesProvider value={services}>
      <Cover url="http://h/api/img/1/1.png" size={48} />
      <Cover url="http://h/api/img/2/2.png" size={48} />
    </ServicesProvider>,
  );
  const shown = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  // An address that is not kept comes back unchanged, so the second cover still loads from the
  // network. The order is that of the two covers above.
  expect(shown).toEqual([pictureCache.addressOf('http://h/api/img/1/1.png'), 'http://h/api/img/2/2.png']);
  expect(shown[0]).toMatch(/^data:image\/png;base64,/);
});
