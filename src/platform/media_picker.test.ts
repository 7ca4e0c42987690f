/*
 * Checks the browser picker through a real input element in the DOM, and the in-memory picker
 * through its queue. The browser cases share a helper that starts a pick and returns both the
 * pending promise and the input; a case then plays the member by dispatching the event that ends
 * the chooser. Spies are restored after each case, so a mocked click does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cameraAccessDenied,
  fixtureImageFile,
  MemoryMediaPicker,
  PlatformException,
  webMediaPicker,
} from './media_picker';

afterEach(() => vi.restoreAllMocks());

describe('webMediaPicker', () => {
  const opened = () => {
    // With the click mocked no chooser opens, so the pick stays pending until the case dispatches
    // `change` or `cancel`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = webMediaPicker.pickImage();
    const input = document.querySelector<HTMLInputElement>('[data-testid="media-picker-input"]')!;
    expect(click).toHaveBeenCalledTimes(1);
    return { pick, input };
  };

  it('offers pictures only and answers the chosen file', async () => {
    const { pick, input } = opened();
    expect([input.type, input.accept]).toEqual(['file', 'image/*']);
    const file = fixtureImageFile();
    // The element's own setter takes only a FileList, so an own property shadows it with a plain
    // array. It must be in place before `change` fires.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await pick).toBe(file);
    expect(document.querySelector('[data-testid="media-picker-input"]')).toBeNull();
  });

  it('answers nothing when the member leaves the chooser', async () => {
    const { pick, input } = opened();
    input.dispatchEvent(new Event('cancel'));
    expect(await pick).toBeUndefined();
  });
});

describe('MemoryMediaPicker', () => {
  it('answers its queue in order, then the fixture picture', async () => {
    const picker = new MemoryMediaPicker();
    const mine = fixtureImageFile('mine.png');
    picker.answer(mine);
    // A queued undefined is an answer in itself: the picker tests the queue's length, not the
    // value.
    picker.answer(undefined);
    picker.answer({ refused: cameraAccessDenied });
    expect(await picker.pickImage()).toBe(mine);
    expect(await picker.pickImage()).toBeUndefined();
    await expect(picker.pickImage()).rejects.toEqual(new PlatformException(cameraAccessDenied));
    const fallback = await picker.pickImage();
    expect([fallback?.name, fallback?.type, fallback?.size]).toEqual([
      'fixture.png',
      'image/png',
      70,
    ]);
    // The refused pick counts too: file, nothing, refusal and fixture make 4.
    expect(picker.picks).toBe(4);
  });

  it('hands picks to its fallback once the queue is empty, and records deletions', async () => {
    const other = fixtureImageFile('chosen.png');
    const fallback = { pickImage: vi.fn(async () => other), deleteFile: vi.fn(async () => {}) };
    const picker = new MemoryMediaPicker(fallback);
    expect(await picker.pickImage()).toBe(other);
    await picker.deleteFile(other);
    expect(picker.deleted).toEqual(['chosen.png']);
    expect(fallback.deleteFile).toHaveBeenCalledWith(other);
  });
});
