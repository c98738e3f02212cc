import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs } from '../services/dialogs';
import { FakeDialogs, provideFakeDialogs } from './fake-dialogs';

describe('FakeDialogs', () => {
  let fake: FakeDialogs;
  let dialogs: Dialogs;
  beforeEach(() => {
    TestBed.resetTestingModule();
    fake = new FakeDialogs();
    TestBed.configureTestingModule({ providers: [provideFakeDialogs(fake)] });
    dialogs = TestBed.inject(Dialogs);
  });

  const name = () =>
    dialogs.prompt<{ name: string }>({
      header: 'Name',
      message: 'Your name?',
      inputs: [{ name: 'name', type: 'text' }],
      action: 'Save',
      accepts: (values) => !!values.name,
      refusal: 'A name, please.',
    });

  it('takes queued answers in order, refusals included', async () => {
    fake.answer('Save', { name: '' }).answer('Save', { name: 'Ada' }).answer('Cancel');
    expect(await name()).toEqual({ name: 'Ada' });
    expect(await dialogs.confirm({ header: 'Sure?', action: 'Yes' })).toBe(false);
    expect(fake.headers()).toEqual(['Name', 'Sure?']);
    expect(fake.shown[0]).toMatchObject({
      open: false,
      role: 'confirm',
      message: 'A name, please.',
      refused: [{ name: '' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
  });

  it('keeps an unanswered dialog open until a tap or a tap outside closes it', async () => {
    let answer: string | undefined = 'none yet';
    const chosen = dialogs
      .choose({ header: 'Side', choices: [{ text: 'Left', role: 'left' }], holds: false })
      .then((role) => (answer = role));
    await Promise.resolve();
    expect([fake.last?.open, answer]).toEqual([true, 'none yet']);
    expect(() => fake.tap('Right')).toThrow('No button "Right" on "Side", only "Left"');
    fake.tap('Left');
    await chosen;
    expect(answer).toBe('left');

    const held = name();
    await Promise.resolve();
    // A dialog that holds cannot be closed by a tap beside it.
    expect(() => fake.dismiss()).toThrow('does not close on a tap outside it');
    fake.dismiss('cancel');
    expect(await held).toBeUndefined();
  });

  it('fails the asking code when a queued answer names no button', async () => {
    fake.answer('Delete');
    await expect(dialogs.confirm({ header: 'Sure?', action: 'Remove' })).rejects.toThrow(
      'No button "Delete" on "Sure?"',
    );
    expect(fake.last?.open).toBe(false);
  });
});
