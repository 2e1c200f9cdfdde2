/*
 * Checks how loaded profile values are merged into the text fields of the profile screen. Each
 * table row builds three controllers from its starting texts, runs refillFields once with the
 * row's data, and compares the texts afterwards in the order user name, e-mail, phone. The
 * controllers are changed in place, so the object passed in is also the one read back.
 */
import { describe, expect, it } from 'vitest';
import type { Data } from '../../backend';
import { loadedValues, refillFields } from './refill';
import { TextController } from './textController';

function fields(userName = '', email = '', phone = '') {
  return {
    userName: new TextController(userName),
    email: new TextController(email),
    phone: new TextController(phone),
  };
}

const texts = (f: ReturnType<typeof fields>) => [f.userName.text, f.email.text, f.phone.text];

describe('refillFields', () => {
  it.each<[string, [string, string, string], Partial<Data>, [string, string, string]]>([
    [
      'empty fields get the loaded values',
      ['', '', ''],
      { username: 'ann', email: 'a@b.co', mobileNo: '555' },
      ['ann', 'a@b.co', '555'],
    ],
    [
      'typed text is kept',
      ['typed', 'x@y.z', '1'],
      { username: 'ann', email: 'a@b.co', mobileNo: '555' },
      ['typed', 'x@y.z', '1'],
    ],
    [
      'only the emptied field comes back',
      ['typed', '', '1'],
      { username: 'ann', email: 'a@b.co', mobileNo: '555' },
      ['typed', 'a@b.co', '1'],
    ],
    [
      'the loaded text "null" leaves a field empty',
      ['', '', ''],
      { username: 'null', email: 'null', mobileNo: 'null' },
      ['', '', ''],
    ],
    [
      '"null" does not clear typed text',
      ['kept', '', ''],
      { username: 'null', email: 'e@f.gh', mobileNo: 'null' },
      ['kept', 'e@f.gh', ''],
    ],
    ['missing values leave fields empty', ['', '', ''], {}, ['', '', '']],
    ['"NULL" in capitals is a real value', ['', '', ''], { username: 'NULL' }, ['NULL', '', '']],
    ['a space is text, so it is kept', [' ', '', ''], { username: 'ann' }, [' ', '', '']],
  ])('%s', (_what, before, data, after) => {
    const f = fields(...before);
    // The rows give just the values under test; profileImage completes the record and has no
    // effect on the three fields.
    refillFields(f, { profileImage: 'null', ...data });
    expect(texts(f)).toEqual(after);
  });
});

describe('loadedValues', () => {
  it('uses "" for each missing value', () => {
    expect(loadedValues({ profileImage: 'null', username: 'ann' })).toEqual({
      userName: 'ann',
      email: '',
      phone: '',
    });
  });
});
