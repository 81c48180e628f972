/*
 * Sends presses through the listener list, which belongs to the module, so both listeners are
 * removed at the end.
 */
import { addBackPressListener, dispatchBackPress } from './back_press.web';

it('asks the newest listener first and stops at the first that acts, as Android does', () => {
  const asked: string[] = [];
  const frame = addBackPressListener(() => {
    asked.push('frame');
    return true;
  });
  const dialog = addBackPressListener(() => {
    asked.push('dialog');
    return false;
  });

  // 'dialog' returns false, so the press goes on to 'frame', which ends it.
  expect(dispatchBackPress()).toBe(true);
  expect(asked).toEqual(['dialog', 'frame']);

  frame.remove();
  dialog.remove();
  expect(dispatchBackPress()).toBe(false);
});
