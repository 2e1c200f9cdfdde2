// The signed-in user's profile: change the user name and phone number, ask
// for the account's deletion, reach the content pages, and sign out.

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  callOutline,
  chevronForward,
  documentTextOutline,
  logOutOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  deleteAccountRequest,
  failureText,
  getProfile,
  logShownAs,
  ProfileModel,
  plainFailure,
  TRY_AGAIN,
  updateUserWithoutImg,
} from '../backend';
import { h } from '../core/designUnits';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { useNavigation } from '../core/navigation';
import { SharedPrefs } from '../core/sharedPrefs';
import { detachedStarter } from '../core/startDetached';
import { useMounted } from '../core/useMounted';
import { useRetry } from '../core/useRetry';
import { BackButton } from '../ui/BackButton';
import { CustomButton } from '../ui/controls/CustomButton';
import { showSnackBar, useDialogs } from '../ui/dialogs';
import { runWithLoader } from '../ui/runWithLoader';
import { openDeleteConfirmDialog, openLogoutDialog, openRequestSentDialog } from './profile/ProfileDialogs';
import { type ProfileFields, refillFields } from './profile/refill';
import { ControlledTextField, TextController } from './profile/textController';
import { replyMessage } from './replyMessage';
import { useSignOut } from './signOut';
import './profile/profile.css';

/** Profile writes that are not waited for; a failure only reaches the debug log. */
const startQuietly = detachedStarter('Profile');

/** The profile request's failure text that means the session has ended. */
const UNAUTHORIZED = 'Unauthorized.';

/** What the screen says while its profile cannot be loaded (the technical reason goes to the debug log). */
export const PROFILE_LOAD_FAILED = `Could not load your profile. ${TRY_AGAIN}`;
const UPDATE_FAILED = `Could not update your profile. ${TRY_AGAIN}`;
const DELETE_FAILED = `Could not send the deletion request. ${TRY_AGAIN}`;

type ProfileState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly sessionEnded: boolean }
  | { readonly kind: 'done'; readonly profile: ProfileModel };

/** `getOnBoardingList`: the profile, read from the backend's reply; any failure rejects. */
async function getOnBoardingList(): Promise<ProfileModel> {
  return ProfileModel.fromJson(await getProfile());
}

function _buildSectionTitle(title: string) {
  return <h2 className="profile-section-title">{title}</h2>;
}

/** In place of the form while the profile cannot be loaded: what happened, and a way to ask again. */
function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="profile-card profile-card--failed" role="alert">
      <p className="profile-failed-text">{PROFILE_LOAD_FAILED}</p>
      <CustomButton label="Try again" width="100%" onTap={onRetry} style={{ height: h(45), padding: 0 }} />
    </div>
  );
}

function ProfileContent({
  profile,
  fields,
  onUpdate,
  onRetry,
  onOpenPages,
  onDelete,
}: {
  /** The loaded profile; absent while it cannot be loaded (the form gives way to a retry). */
  profile: ProfileModel | undefined;
  fields: ProfileFields;
  onUpdate: () => void;
  onRetry: () => void;
  onOpenPages: () => void;
  onDelete: () => void;
}) {
  // On every redraw of the content, before the fields are drawn: empty fields get the loaded values again.
  if (profile?.data) refillFields(fields, profile.data);

  const _buildPersonalInfoCard = () => (
    <div className="profile-card profile-card--form">
      <ControlledTextField
        controller={fields.userName}
        hint="User Name"
        requiredText="User name"
        keyboardType="name"
        prefixIcon={personOutline}
      />
      <ControlledTextField
        controller={fields.email}
        hint="Email Address"
        requiredText="Email"
        keyboardType="email"
        prefixIcon={mailOutline}
        readOnly
      />
      <ControlledTextField
        controller={fields.phone}
        hint="Phone Number"
        requiredText="Phone Number"
        keyboardType="phone"
        prefixIcon={callOutline}
      />
      <CustomButton
        label="Update Profile"
        width="100%"
        onTap={onUpdate}
        style={{ height: h(45), padding: 0 }}
      />
    </div>
  );

  const _buildAccountSettingsCard = () => (
    <div className="profile-card">
      <button type="button" className="profile-row" onClick={onOpenPages}>
        <span className="profile-row-icon" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </span>
        <span className="profile-row-title">Privacy Policy</span>
        <IonIcon icon={chevronForward} className="profile-row-arrow" aria-hidden="true" />
      </button>
    </div>
  );

  const _buildActionButtons = () => (
    <button type="button" className="profile-delete-button" style={{ height: h(45) }} onClick={onDelete}>
      Delete Account
    </button>
  );

  return (
    <div className="profile-column">
      {_buildSectionTitle('Personal Information')}
      {profile ? _buildPersonalInfoCard() : <LoadFailedCard onRetry={onRetry} />}
      {_buildSectionTitle('Settings & Account')}
      {_buildAccountSettingsCard()}
      {_buildSectionTitle('Actions')}
      {_buildActionButtons()}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="profile-centre">{children}</div>;
}

interface ProfilePageProps {
  /** How the user signed in; the drawer passes "server". */
  readonly loginType: string;
}

/** The top bar and body of one opening of the profile; the profile is loaded once, on mount. */
function ProfileView(_props: ProfilePageProps) {
  useModelTheme();
  const dialogs = useDialogs();
  const nav = useNavigation();
  const signOut = useSignOut();
  const isShown = useMounted();
  const [state, setState] = useState<ProfileState>({ kind: 'pending' });
  const [fields] = useState<ProfileFields>(() => ({
    userName: new TextController(),
    email: new TextController(),
    phone: new TextController(),
  }));
  const contentRef = useRef<HTMLDivElement>(null);
  const redirected = useRef(false);

  // `_onboardingFuture`: requested once per opening of the screen, and again while it fails
  // (with a backoff, or at once with "Try again"). Yields whether the profile came.
  const _loadProfile = useCallback(
    () =>
      getOnBoardingList().then(
        (profile) => {
          if (!isShown()) return true;
          if (profile.data) {
            startQuietly(SharedPrefs.setUserId(String(profile.data.id ?? 'null')), 'storing the user id');
          }
          setState({ kind: 'done', profile });
          return true;
        },
        (error: unknown) => {
          if (!isShown()) return true;
          const sessionEnded = failureText(error) === UNAUTHORIZED;
          // Whatever went wrong, the user reads the one plain sentence.
          if (!sessionEnded) logShownAs(PROFILE_LOAD_FAILED, error);
          // A profile that came meanwhile (a retry overtaken by an earlier one) stays.
          setState((last) => (last.kind === 'done' ? last : { kind: 'failed', sessionEnded }));
          return sessionEnded;
        },
      ),
    [isShown],
  );
  useEffect(() => {
    void _loadProfile();
  }, [_loadProfile]);
  const sessionEnded = state.kind === 'failed' && state.sessionEnded;
  useRetry(state.kind === 'failed' && !sessionEnded, _loadProfile);
  const retryNow = () => {
    setState({ kind: 'pending' });
    void _loadProfile();
  };

  // An ended session: once "Redirecting to login..." is on screen, sign out without revoking.
  useEffect(() => {
    if (!sessionEnded || redirected.current) return;
    redirected.current = true;
    void signOut.short();
  }, [sessionEnded, signOut]);

  const _updateProfile = () =>
    runWithLoader(
      { dialogs, isShown, failureText: plainFailure(UPDATE_FAILED) },
      {
        title: 'Update Data',
        message: 'Updating Data...',
        call: async () => {
          const pushToken = await SharedPrefs.getToken();
          return replyMessage(await updateUserWithoutImg(fields.userName.text, fields.phone.text, pushToken));
        },
        onDone: (message) => {
          showSnackBar(dialogs, message ?? 'Updated Successfully');
          // Closes the keyboard.
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && contentRef.current?.contains(focused)) focused.blur();
        },
      },
    );

  const _deleteAccount = () =>
    runWithLoader(
      { dialogs, isShown, failureText: plainFailure(DELETE_FAILED) },
      {
        title: 'Delete Account',
        message: 'Processing request...',
        call: async () => replyMessage(await deleteAccountRequest()),
        onDone: (message) =>
          openRequestSentDialog(dialogs, message ?? 'Account deletion link sent to email.'),
      },
    );

  const _showDeleteConfirmDialog = () => openDeleteConfirmDialog(dialogs, () => void _deleteAccount());

  // The full sign-out replaces every screen by the home page; the dialog goes with them.
  const _exitApp = () =>
    openLogoutDialog(dialogs, (close) => {
      void signOut.full().then((done) => {
        if (done) close();
      });
    });

  let body: ReactNode;
  if (state.kind === 'pending') {
    body = (
      <Centred>
        <IonSpinner name="circular" className="profile-spinner" aria-label="Loading" />
      </Centred>
    );
  } else if (sessionEnded) {
    body = (
      <Centred>
        <span className="profile-status">Redirecting to login...</span>
      </Centred>
    );
  } else {
    body = (
      <ProfileContent
        profile={state.kind === 'done' ? state.profile : undefined}
        fields={fields}
        onUpdate={() => void _updateProfile()}
        onRetry={retryNow}
        onOpenPages={() => nav.push('/pages')}
        onDelete={_showDeleteConfirmDialog}
      />
    );
  }

  return (
    <>
      <IonHeader className="profile-header ion-no-border">
        <IonToolbar className="profile-toolbar">
          <BackButton className="profile-back" fallback="/dashboard" inToolbar />
          <IonTitle className="profile-title">Profile</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="profile-logout" aria-label="Logout" onClick={_exitApp}>
              <IonIcon icon={logOutOutline} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-content">
        <div ref={contentRef} className="profile-body">
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** The profile page; each opening is a new screen that loads the profile again. */
function ProfilePage(props: ProfilePageProps) {
  return (
    <IonPage className="profile-screen">
      <FreshScreen>
        <ProfileView {...props} />
      </FreshScreen>
    </IonPage>
  );
}

/** The page at /profile, for a user signed in with e-mail. */
export default function ProfileRoute() {
  return <ProfilePage loginType="server" />;
}
