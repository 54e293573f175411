/*
 * Checks the delete dialog from question to request and toast, against a scripted API and a real
 * navigator view. The setup makes one book current, since confirmDeleteBook takes no book and must
 * find it through the services. The tests then press the dialog's buttons and compare the recorded
 * deletions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServicesProvider } from '../app/ServicesContext';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BOOKS_BY_USER_PATH, DELETE_BOOK_PATH } from './bookEndpoints';
import { currentBookOf } from './CurrentBook';
import { confirmDeleteBook } from './DeleteBookDialog';

let services: TestServices;
let api: ScriptedApi;
beforeEach(async () => {
  services = await createTestServices();
  api = new ScriptedApi();
  // The scripted API has to be in place before the view is rendered and the dialog opened, so that
  // their requests land in api.requests.
  Object.assign(services, { api });
  api.on(BOOKS_BY_USER_PATH, { success: true, data: { total_books: 0, books: [] } });
  currentBookOf(services).set({
    book_id: 4,
    book_name: 'Evening',
    description: 'Stories for bedtime',
    created_at: '',
    updated_at: '',
    total_stories: 0,
    story_list: [],
  });
  // A page lies under the dialog, so the navigator still has something to show when the dialog
  // closes.
  services.navigator.push('home', () => <p>home</p>);
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
});
afterEach(() => services.dispose());

/**
 * Filtered by path, so a request for the book list does not upset the count.
 */
const deletes = () => api.requests.filter((request) => request.path === DELETE_BOOK_PATH);

describe('the Delete Book dialog', () => {
  it('asks about the open book and sends one deletion however often Delete is tapped while it runs', async () => {
    // Holding the reply keeps the deletion unfinished during all three clicks; with an immediate
    // answer the dialog might close before the later ones could count.
    const release = api.hold(DELETE_BOOK_PATH);
    // The void operator keeps the promise from act, which then runs as a synchronous call and does
    // not wait for the dialog to be answered.
    act(() => void confirmDeleteBook(services));
    expect(screen.getByRole('dialog', { name: 'Delete Book' })).toHaveTextContent(
      'Are you sure you want to delete the book "Evening"?',
    );
    const remove = screen.getByRole('button', { name: 'Delete' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    fireEvent.click(remove);
    await act(async () => release({ success: true }));
    // Comparing the whole list proves both the single request and its fields; the numeric id 4 is
    // sent as the text '4'.
    expect(deletes()).toEqual([
      { path: DELETE_BOOK_PATH, fields: { user_id: services.config.currentUserId, book_id: '4' } },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Delete Book' })).toBeNull();
    expect(services.toasts.shown.map((toast) => toast.message)).toEqual(['Book deleted successfully']);
  });

  it('Cancel closes it without a request', () => {
    act(() => void confirmDeleteBook(services));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog', { name: 'Delete Book' })).toBeNull();
    expect(deletes()).toEqual([]);
  });
});
