// The profile screen's own dialogs: the delete confirmation, the logout
// question and the "Request Sent" notice. All of them close on a tap outside.

import type { DialogContext } from '../../ui/dialogs';

interface ChoiceAction {
  readonly label: string;
  readonly emphasis?: 'danger' | 'primary';
  readonly onTap: () => void;
}

function ChoiceDialog({
  title,
  tone,
  text,
  actions,
}: {
  title: string;
  tone: 'danger' | 'primary';
  text: string;
  actions: readonly ChoiceAction[];
}) {
  return (
    <div className="profile-dialog">
      <div className={`profile-dialog-title profile-dialog-title--${tone}`}>{title}</div>
      <div className="profile-dialog-text">{text}</div>
      <div className="profile-dialog-actions">
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`profile-dialog-action${a.emphasis ? ` profile-dialog-action--${a.emphasis}` : ''}`}
            onClick={a.onTap}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

const DELETE_CONFIRM_TEXT =
  'Are you sure you want to delete your account? This action cannot be undone. We will send you a confirmation link to your email.';

/** "Cancel" only closes; "Delete" closes and then runs `onDelete`. */
export function openDeleteConfirmDialog(dialogs: DialogContext, onDelete: () => void): number {
  return dialogs.open({
    dismissible: true,
    card: false,
    label: 'Delete Account',
    render: (close) => (
      <ChoiceDialog
        title="Delete Account"
        tone="danger"
        text={DELETE_CONFIRM_TEXT}
        actions={[
          { label: 'Cancel', onTap: close },
          {
            label: 'Delete',
            emphasis: 'danger',
            onTap: () => {
              close();
              onDelete();
            },
          },
        ]}
      />
    ),
  });
}

/** "No" closes and changes nothing; "Yes" runs `onYes` with the dialog's close function. */
export function openLogoutDialog(dialogs: DialogContext, onYes: (close: () => void) => void): number {
  return dialogs.open({
    dismissible: true,
    card: false,
    label: 'Logout',
    render: (close) => (
      <ChoiceDialog
        title="Logout"
        tone="primary"
        text="Are you sure you want to logout?"
        actions={[
          { label: 'No', onTap: close },
          { label: 'Yes', emphasis: 'primary', onTap: () => onYes(close) },
        ]}
      />
    ),
  });
}

/** The result of an account deletion request, with one "OK" that closes it. */
export function openRequestSentDialog(dialogs: DialogContext, message: string): number {
  return dialogs.open({
    dismissible: true,
    card: false,
    label: 'Request Sent',
    render: (close) => (
      <ChoiceDialog
        title="Request Sent"
        tone="primary"
        text={message}
        actions={[{ label: 'OK', emphasis: 'primary', onTap: close }]}
      />
    ),
  });
}
