/*
 * Drives the popup menu button through a real navigator and checks what reaches onSelected. The
 * tests render Owner and open the menu by a click, then tap an entry, go back or pop the route
 * directly. The choice travels through the promise of the menu's route, so the callback runs later
 * than the tap, and the tests await settle before they look at the spy.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { CustomPopupMenuButton, CustomPopupMenuItem } from './custom_popup_menu';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';

beforeEach(() => installEdition());
afterEach(cleanup);

/**
 * Holds the button in state so that a test can unmount it. The menu is a route of its own, so it
 * stays open when the button goes.
 */
function Owner({ onSelected }: { onSelected: (v: string) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown(false)}>
        remove
      </button>
      {shown && (
        <CustomPopupMenuButton<string>
          tooltip="Mostrar menu"
          onSelected={onSelected}
          itemBuilder={() => [
            <CustomPopupMenuItem key="a" value="password" height={30}>
              Mudar Senha
            </CustomPopupMenuItem>,
            <CustomPopupMenuItem key="b" value="files" height={30} enabled={false}>
              Arquivos
            </CustomPopupMenuItem>,
          ]}
        />
      )}
    </div>
  );
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Mostrar menu' }));

describe('CustomPopupMenuButton', () => {
  it('hands the tapped entry to onSelected and closes the menu', async () => {
    const onSelected = vi.fn();
    const kit = renderKit(<Owner onSelected={onSelected} />);
    open();
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.click(screen.getByText('Mudar Senha'));
    await settle();
    expect(onSelected).toHaveBeenCalledWith('password');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('keeps the menu open on a disabled entry', async () => {
    const onSelected = vi.fn();
    renderKit(<Owner onSelected={onSelected} />);
    open();
    // The click still bubbles to the overlay, which closes the menu only when the overlay itself
    // was the target.
    fireEvent.click(screen.getByText('Arquivos'));
    await settle();
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('reports nothing when closed without a choice', async () => {
    const onSelected = vi.fn();
    const kit = renderKit(<Owner onSelected={onSelected} />);
    open();
    kit.systemBack();
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('drops a choice that arrives after the button has gone', async () => {
    const onSelected = vi.fn();
    const kit = renderKit(<Owner onSelected={onSelected} />);
    open();
    // Removal gets its own act, so the button's effect cleanup has run before the pop below
    // delivers a value.
    act(() => {
      // The page removes the button while the menu is open.
      fireEvent.click(screen.getByText('remove'));
    });
    act(() => {
      kit.navigator.pop('password');
    });
    await settle();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
