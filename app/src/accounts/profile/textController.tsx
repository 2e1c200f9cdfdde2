// A text-field controller in the way the profile screen needs it: the field's
// text lives outside the screen's state, so typing redraws only the field, and
// the screen decides on its own redraws what to put into empty fields.

import type { ComponentProps } from 'react';
import { ChangeNotifier, useNotifier } from '../../core/changeNotifier';
import { TextFieldCustom } from '../../ui/controls/TextFieldCustom';

export class TextController extends ChangeNotifier {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /**
   * Sets the text while the owning screen is being drawn. Nobody is told: the
   * fields are drawn after their owner in the same pass and read the new text
   * there, so it shows in the very frame that set it.
   */
  fillWhileDrawing(next: string): void {
    this.value = next;
  }
}

type FieldProps = Omit<ComponentProps<typeof TextFieldCustom>, 'value' | 'onChange'>;

/** `TextFieldCustom` bound to a controller; redraws itself when the controller's text changes. */
export function ControlledTextField({ controller, ...props }: FieldProps & { controller: TextController }) {
  useNotifier(controller);
  return (
    <TextFieldCustom
      {...props}
      value={controller.text}
      onChange={(text) => {
        controller.text = text;
      }}
    />
  );
}
