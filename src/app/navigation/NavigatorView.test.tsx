import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import { NavigatorView } from './NavigatorView';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('NavigatorView', () => {
  it('a push, a dialog and a pop build again only the pages whose visibility changed', async () => {
    const builds: string[] = [];
    const page = (name: string) => () => {
      builds.push(name);
      return <p>{name}</p>;
    };
    const { navigator } = services;
    navigator.push('home', page('home'));
    navigator.push('list', page('list'));
    render(
      <ServicesProvider value={services}>
        <NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
    expect(builds).toEqual(['home', 'list']);
    builds.length = 0;

    act(() => void navigator.openDialog(page('progress')));
    act(() => navigator.push('reader', page('reader')));
    // The list and the dialog went hidden under the reader; home was hidden already.
    expect(builds).toEqual(['progress', 'list', 'progress', 'reader']);
    expect(screen.getByText('reader').closest('section')).toHaveAttribute('aria-hidden', 'false');
    builds.length = 0;

    act(() => navigator.pop());
    // The dialog opened over the list shows again.
    expect(builds).toEqual(['list', 'progress']);
    expect(screen.getByText('list').closest('section')).toHaveAttribute('aria-hidden', 'false');
  });
});
