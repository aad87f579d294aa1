// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { browserUi, dialogHostUp, dialogStack, loadDialogHost, popupsDrawn, popupsLoaded } from './ui';

it('counts a pop-up of the first screen as part of it: drawn once the host is up and a frame has passed', async () => {
  const seen: string[] = [];
  await popupsDrawn().then(() => seen.push('no pop-up'));
  void browserUi.privacy('同意并继续');
  const drawn = popupsDrawn().then(() => seen.push('agreement drawn'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen).toEqual(['no pop-up']);
  dialogHostUp();
  await drawn;
  expect(seen).toEqual(['no pop-up', 'agreement drawn']);
  dialogStack.splice(0);
});

it('makes a screen wait for the pop-up host only while a pop-up is open, and only until its code has come', async () => {
  expect(popupsLoaded()).toBeUndefined();
  void browserUi.privacy('同意并继续');
  await expect(popupsLoaded()).resolves.toBeUndefined();
  await expect(loadDialogHost()).resolves.toHaveProperty('default');
  dialogStack.splice(0);
});
