import { type DialogContext, showErrorLoaderDialog, showLoaderDialog } from './dialogs';

/** The screen a backend action runs for. */
export interface LoaderScreen {
  readonly dialogs: DialogContext;
  /** Whether the screen is still shown (see `useMounted`). */
  readonly isShown: () => boolean;
  /** The text the error dialog shows for a failure. */
  readonly failureText: (error: unknown) => string;
}

/** One backend action: its loader dialog, its call and what it does with the result. */
export interface LoaderAction<T> {
  readonly title: string;
  readonly message: string;
  /** The call; anything it throws is a failure of the action. */
  readonly call: () => Promise<T>;
  /** Runs once the loader is closed; anything it throws is a failure too. */
  readonly onDone: (result: T) => void;
}

/**
 * A backend action of a screen: opens the loader dialog, makes the call and
 * then, if the screen is still shown, closes the loader and hands on the
 * result, or shows the error dialog with the failure's text. A screen that is
 * gone by then is left alone. Never rejects.
 */
export async function runWithLoader<T>(screen: LoaderScreen, action: LoaderAction<T>): Promise<void> {
  const { dialogs, isShown } = screen;
  const loader = showLoaderDialog(dialogs, action.title, action.message);
  try {
    const result = await action.call();
    if (!isShown()) return;
    dialogs.close(loader);
    action.onDone(result);
  } catch (error) {
    if (!isShown()) return;
    dialogs.close(loader);
    showErrorLoaderDialog(dialogs, screen.failureText(error));
  }
}
