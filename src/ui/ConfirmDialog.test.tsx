/*
 * Opens confirm dialogs through the navigator and checks their buttons, styles, closing and
 * dismissible flag. Each test starts with new services and a home entry, and the helper opens a
 * dialog over it, then renders that dialog's navigator entry directly. Tests look at the rendered
 * elements for appearance and at the navigator for what is open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css } from '../app/theme/colors';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { type ConfirmDialogProps, showConfirmDialog } from './ConfirmDialog';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  // Gives the dialog an entry to lie on; the closing test expects exactly this one to remain.
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

/**
 * The given props are spread last, so they replace the defaults. A test that passes its own
 * onConfirm would find the returned mock never called.
 */
function open(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = vi.fn();
  const closed = showConfirmDialog(services, {
    title: 'Confirm Generating New Story',
    body: <p>Are you sure you want to create a new story?</p>,
    onConfirm,
    confirmLabel: 'Yes',
    ...props,
  });
  // Read without awaiting the returned promise, which the closing test awaits only after its
  // click; awaiting it here would hold up the render. The type check also narrows the entry so
  // that its dialog members can be used.
  const dialog = services.navigator.top;
  if (dialog?.type !== 'dialog') throw new Error('no dialog opened');
  render(<div>{dialog.render()}</div>);
  return { onConfirm, closed, dialog };
}

const buttonsRow = () => screen.getByTestId('confirm-dialog-buttons');

describe('ConfirmDialog', () => {
  it('without onCancel shows only the confirm button, at the right end of its row', () => {
    const { onConfirm } = open({ title: 'AI Models Currently Unavailable !!!', confirmLabel: 'OK' });
    const row = buttonsRow();
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    // The test DOM has no layout, so the right end is checked by order: the button must be the
    // row's last child.
    expect(row.lastElementChild).toBe(within(row).getByRole('button', { name: 'OK' }));
    fireEvent.click(within(row).getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('with onCancel shows cancel, a gap and confirm, in their colours', () => {
    const onCancel = vi.fn();
    open({ onCancel, cancelLabel: 'No' });
    const [cancel, confirm] = within(buttonsRow()).getAllByRole('button');
    expect(cancel).toHaveTextContent('No');
    expect(confirm).toHaveTextContent('Yes');
    expect(cancel).toHaveStyle({ backgroundColor: css(0xffeeeeee), height: '40px' });
    expect(within(cancel as HTMLElement).getByText('No')).toHaveStyle({ color: css(0xff000000) });
    expect(confirm).toHaveStyle({ backgroundColor: css(0xff6c0628) });
    expect(within(confirm as HTMLElement).getByText('Yes')).toHaveStyle({ color: css(0xfffae9ef), fontSize: '16px' });
    fireEvent.click(cancel as HTMLElement);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('draws the title on one line and the given colours', () => {
    // The green differs from the confirm text colour expected in the test above, so a dialog that
    // ignored the prop would fail here.
    open({ background: 0xffffffff, confirmTextColour: 0xff00ff00 });
    const dialog = screen.getByRole('dialog', { name: 'Confirm Generating New Story' });
    expect(dialog).toHaveStyle({ width: '85vw', borderRadius: '4px', padding: '16px', background: css(0xffffffff) });
    expect(screen.getByText('Confirm Generating New Story')).toHaveStyle({
      fontSize: '16px',
      fontWeight: '700',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    expect(screen.getByText('Yes')).toHaveStyle({ color: css(0xff00ff00) });
    expect(screen.getByText('Are you sure you want to create a new story?')).toBeInTheDocument();
  });

  it('closes through closeTopmost from its close icon, and the caller learns it closed', async () => {
    const { closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // If the icon did not close the dialog, this await would not finish and the test would time
    // out.
    await closed;
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home']);
  });

  it('is dismissible unless the caller says otherwise', () => {
    expect(open().dialog.dismissible).toBe(true);
    // The first dialog is still open, so this one is pushed over it; the helper reads the top
    // entry and therefore returns the new one.
    expect(open({ dismissible: false }).dialog.dismissible).toBe(false);
  });
});
