// E-mail login with the own backend, the password reset and the way to registration.

import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  FirebaseUserModel,
  forgotPassword,
  loginUserServer,
  plainFailure,
  TRY_AGAIN,
  updateFCM,
} from '../backend';
import { h } from '../core/designUnits';
import { getDeviceDetails } from '../core/device';
import { FreshScreen } from '../core/FreshScreen';
import { useNavigation } from '../core/navigation';
import { nextAddressOf, withNextAddress } from '../core/routes';
import { openSettingsStore, SettingsKeys } from '../core/settingsStore';
import { SharedPrefs } from '../core/sharedPrefs';
import { detachedStarter } from '../core/startDetached';
import { useMounted } from '../core/useMounted';
import { CustomButton } from '../ui/controls/CustomButton';
import { HomeCommonPage } from '../ui/controls/HomeCommonPage';
import { TextFieldCustom } from '../ui/controls/TextFieldCustom';
import { showMsgLoaderDialog, showSnackBar, useDialogs } from '../ui/dialogs';
import { runWithLoader } from '../ui/runWithLoader';
import { isLoginEmail } from './emailPattern';
import { PasswordEye } from './passwordEye';
import { NOT_TEXT_MESSAGE, replyMessage } from './replyMessage';
import './accounts.css';

/** Starts a settings write or request without waiting; a failure only reaches the debug log. */
const startQuietly = detachedStarter('Login');

/** A button 40 design units high. */
const BUTTON_40 = { height: h(40), padding: 0 } as const;

/** The input check of `loginUser`: the first problem's message-bar text, or undefined. */
export function loginInputProblem(email: string, password: string): string | undefined {
  // The order decides which problem is reported: "a@b" with an empty password gives "Enter Valid
  // Email". Both texts are taken untrimmed, so a password of one space passes.
  if (email === '') return 'Enter Email';
  if (!isLoginEmail(email)) return 'Enter Valid Email';
  if (password === '') return 'Enter Password';
  return undefined;
}

/**
 * Asks for the reset address. The text is held here for display and also handed to the caller on
 * each change, because the caller keeps it in a ref, which causes no re-render and so could not
 * drive the field.
 */
function ResetPasswordDialog({
  initial,
  onChange,
  onReset,
}: {
  initial: string;
  onChange: (text: string) => void;
  onReset: (email: string) => void;
}) {
  // The initial text is read at mount only, so later changes to the kept text do not interfere
  // with typing.
  const [email, setEmail] = useState(initial);
  return (
    <div className="reset-dialog">
      <div className="reset-dialog-title">RESET PASSWORD</div>
      <TextFieldCustom
        value={email}
        onChange={(text) => {
          setEmail(text);
          onChange(text);
        }}
        hint="Email"
        requiredText="Enter Email"
        keyboardType="email"
        prefixIcon={mailOutline}
      />
      <CustomButton label="Reset Password" width="100%" onTap={() => onReset(email)} style={BUTTON_40} />
    </div>
  );
}

/** The login list; the content of the home page, and of its own page at /login. */
export function LoginWithServerPage() {
  const dialogs = useDialogs();
  const nav = useNavigation();
  const isShown = useMounted();
  // A backend refusal shows its own message; anything technical, a plain sentence.
  const loginScreen = { dialogs, isShown, failureText: plainFailure(`Could not sign in. ${TRY_AGAIN}`) };
  const resetScreen = {
    dialogs,
    isShown,
    failureText: plainFailure(`Could not send the reset mail. ${TRY_AGAIN}`),
  };
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept between openings of the reset dialog.
  const resetEmail = useRef('');
  // The address a visitor asked for before being sent here; the dashboard goes on to it once the
  // agreement is given.
  const location = useLocation();
  const [askedFor] = useState(() => nextAddressOf(location.search));

  const loginUser = async () => {
    const problem = loginInputProblem(email, password);
    if (problem !== undefined) {
      showSnackBar(dialogs, problem);
      return;
    }
    await runWithLoader(loginScreen, {
      title: 'Login',
      message: 'Logged in Process...',
      call: async () => {
        const pushToken = await SharedPrefs.getToken();
        const device = await getDeviceDetails();
        const reply = await loginUserServer(
          String(device.deviceName),
          String(device.deviceOS),
          email,
          password,
        );
        const model = FirebaseUserModel.fromJson(reply);
        startQuietly(SharedPrefs.setAuthToken(model.token ?? 'null'), 'storing the token');
        if (!model.user) throw new Error('The login reply has no user');
        startQuietly(SharedPrefs.setUserId(String(model.user.id ?? 'null')), 'storing the user id');
        if (!model.session) throw new Error('The login reply has no session');
        startQuietly(SharedPrefs.setSessionId(String(model.session.id ?? 'null')), 'storing the session id');
        startQuietly(updateFCM(pushToken), 'registering the push token');
        // The store is open already; holding it here lets the login type be in
        // memory before the dashboard's session check reads it.
        return openSettingsStore();
      },
      onDone: (store) => {
        startQuietly(store.setString(SettingsKeys.loginType, 'server'), 'storing the login type');
        nav.replaceAll(withNextAddress('/dashboard', askedFor));
      },
    });
  };

  const resetPassword = async (resetDialog: number, address: string) => {
    dialogs.close(resetDialog);
    await runWithLoader(resetScreen, {
      title: 'Reset Password',
      message: 'Resetting Password...',
      call: async () => {
        const reply = await forgotPassword(address);
        // The message dialog needs the backend's text; a reply without one (absent
        // or null) is as malformed as one whose "message" has another type.
        const message = replyMessage(reply);
        if (message === undefined) throw new TypeError(NOT_TEXT_MESSAGE);
        return message;
      },
      onDone: (message) => showMsgLoaderDialog(dialogs, message),
    });
  };

  const resetPasswordDilog = () => {
    const id = dialogs.open({
      dismissible: true,
      card: false,
      label: 'Reset password',
      render: () => (
        <ResetPasswordDialog
          initial={resetEmail.current}
          onChange={(text) => {
            resetEmail.current = text;
          }}
          onReset={(address) => void resetPassword(id, address)}
        />
      ),
    });
  };

  return (
    <div className="account-list">
      <HomeCommonPage title="LOGIN WITH" subtitle="Server" hideBack backToHome />
      <form className="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <TextFieldCustom
          value={email}
          onChange={setEmail}
          hint="Email"
          requiredText="Enter Email Address"
          keyboardType="email"
          prefixIcon={mailOutline}
        />
        <TextFieldCustom
          value={password}
          onChange={setPassword}
          hint="Password"
          requiredText="Enter Password"
          keyboardType="text"
          prefixIcon={lockClosedOutline}
          obscured={passwordHidden}
          suffix={
            <PasswordEye
              hidden={passwordHidden}
              label="password"
              onToggle={() => setPasswordHidden((h) => !h)}
            />
          }
        />
        <CustomButton label="Login" width="100%" onTap={() => void loginUser()} style={BUTTON_40} />
        <button
          type="button"
          className="account-link account-link--plain account-forgot"
          onClick={resetPasswordDilog}
        >
          Forgot Password?{' '}
        </button>
        <div className="account-link-row">
          Don't have an account?{' '}
          <button
            type="button"
            className="account-link"
            onClick={() => nav.push(withNextAddress('/register', askedFor))}
          >
            Register{' '}
          </button>
        </div>
      </form>
    </div>
  );
}

/** The login on its own page (the registration page's "Login" link). */
export default function LoginWithServerScreen() {
  // The form sits inside FreshScreen because Ionic may show the same page instance again; without
  // it, an e-mail and password typed before a back step would still be there at the next opening.
  return (
    <IonPage className="account-page">
      <IonContent className="account-page">
        <FreshScreen>
          <LoginWithServerPage />
        </FreshScreen>
      </IonContent>
    </IonPage>
  );
}
