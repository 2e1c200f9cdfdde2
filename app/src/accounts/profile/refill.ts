// What the profile fields show after the profile has loaded.

import type { Data } from '../../backend';
import type { TextController } from './textController';

export interface ProfileFields {
  readonly userName: TextController;
  readonly email: TextController;
  readonly phone: TextController;
}

/** The loaded user name, e-mail and mobile number, each "" when the profile lacks it. */
export function loadedValues(data: Data): { userName: string; email: string; phone: string } {
  return { userName: data.username ?? '', email: data.email ?? '', phone: data.mobileNo ?? '' };
}

/**
 * Run while the profile content is drawn, on every redraw: a field that is empty gets the
 * loaded value, unless that value is the text "null"; a field with text keeps
 * it. So typed text survives redraws and an emptied field comes back.
 */
export function refillFields(fields: ProfileFields, data: Data): void {
  const loaded = loadedValues(data);
  for (const key of ['userName', 'email', 'phone'] as const) {
    const field = fields[key];
    if (field.text === '' && loaded[key] !== 'null') field.fillWhileDrawing(loaded[key]);
  }
}
