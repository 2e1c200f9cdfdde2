// Creates an account on the own backend. Registering does not sign in: the
// page stays, shows the backend's message, and the user goes on to the login.

import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { plainFailure, serverRegisterUser, TRY_AGAIN } from '../backend';
import { h, w } from '../core/designUnits';
import { FreshScreen } from '../core/FreshScreen';
import { useNavigation } from '../core/navigation';
import { nextAddressOf, withNextAddress } from '../core/routes';
import { useMounted } from '../core/useMounted';
import { CustomButton } from '../ui/controls/CustomButton';
import { HomeCommonPage } from '../ui/controls/HomeCommonPage';
import { TextFieldCustom } from '../ui/controls/TextFieldCustom';
import { showSnackBar, useDialogs } from '../ui/dialogs';
import { runWithLoader } from '../ui/runWithLoader';
import { isLoginEmail } from './emailPattern';
import { PasswordEye } from './passwordEye';
import { replyMessage } from './replyMessage';
import './accounts.css';

/**
 * The values exactly as typed. The user name and mobile are carried along but not checked, so both
 * may be sent empty.
 */
export interface RegistrationInput {
  username: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
}

/** The first problem with the input, as its message-bar text; undefined when it may be sent. */
export function registrationInputProblem(input: RegistrationInput): string | undefined {
  // The checks run in a fixed order and the first hit wins, so a wholly empty form reports only
  // the e-mail. This one stands before the pattern check so that a missing address gets its own
  // message.
  if (input.email === '') return 'Enter Email address';
  if (!isLoginEmail(input.email)) return 'Enter Valid Email address';
  if (input.password === '') return 'Enter password';
  // An exact comparison: "Secret" and "secret" do not match. A confirmation left empty also ends
  // here, since the password is known to be non-empty by now.
  if (input.confirmation !== input.password) return 'confirm password not matched';
  return undefined;
}

/** A gap of the given fraction of the screen height. */
const gap = (fraction: number) => <div style={{ height: h(690 * fraction) }} aria-hidden="true" />;

/** The registration list (user name, e-mail, mobile, password and its confirmation). */
function RegistrationPage() {
  const dialogs = useDialogs();
  const nav = useNavigation();
  // The address a visitor asked for before the login, handed on to the login page.
  const location = useLocation();
  // Read once, on the first draw, and kept in state, so a later change of the location cannot
  // alter the address passed on to the login page.
  const [askedFor] = useState(() => nextAddressOf(location.search));
  const isShown = useMounted();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each password field has its own flag, so revealing one leaves the other masked.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // Checks the values of the current draw, then leaves the progress dialog, the error dialog and
  // the success step to runWithLoader. A problem found here returns early, before any dialog or
  // request. The fields are not cleared on either outcome, so the form keeps what was typed.
  const register = async () => {
    const problem = registrationInputProblem({ username, email, mobile, password, confirmation });
    if (problem !== undefined) {
      showSnackBar(dialogs, problem);
      return;
    }
    await runWithLoader(
      // A backend refusal shows its own message; anything technical, a plain sentence.
      { dialogs, isShown, failureText: plainFailure(`Could not register. ${TRY_AGAIN}`) },
      {
        title: 'Registration',
        message: 'Registration in Process...',
        // All four arguments are strings, so the compiler cannot catch a swap: the order is
        // e-mail, user name, password, mobile.
        call: async () => replyMessage(await serverRegisterUser(email, username, password, mobile)),
        // The fixed text stands in only when the reply yields no message (null or undefined); an
        // empty message would be shown as it is.
        onDone: (message) => showSnackBar(dialogs, message ?? 'Registration successful'),
      },
    );
  };

  // The form's own submit is cancelled, since it would reload the page; sending goes through the
  // button's onTap. With noValidate the browser's checks stay silent and problems reach the user
  // through the message bar. Sizes are fractions of a 360 by 690 design: gap(0.02) passes 13.8 to
  // h, and the button passes 288 to w. The login link is a plain button, so it does not submit the
  // form.
  return (
    <div className="account-list">
      <HomeCommonPage title="REGISTRATION" subtitle="" hideBack={false} backToHome={false} />
      <form className="account-form account-form--tight" onSubmit={(e) => e.preventDefault()} noValidate>
        <TextFieldCustom
          value={username}
          onChange={setUsername}
          hint="Enter Username"
          requiredText="Enter Username"
        />
        {gap(0.02)}
        <TextFieldCustom
          value={email}
          onChange={setEmail}
          hint="Enter Email"
          requiredText="Enter Email"
          keyboardType="email"
        />
        {gap(0.02)}
        <TextFieldCustom
          value={mobile}
          onChange={setMobile}
          hint="Enter Mobile"
          requiredText="Enter Mobile"
          keyboardType="phone"
        />
        {gap(0.02)}
        <TextFieldCustom
          value={password}
          onChange={setPassword}
          hint="Password"
          requiredText="Password"
          obscured={passwordHidden}
          suffix={
            <PasswordEye
              hidden={passwordHidden}
              label="password"
              onToggle={() => setPasswordHidden((v) => !v)}
            />
          }
        />
        {gap(0.02)}
        <TextFieldCustom
          value={confirmation}
          onChange={setConfirmation}
          hint="Confirm Password"
          requiredText="Confirm Password"
          obscured={confirmationHidden}
          suffix={
            <PasswordEye
              hidden={confirmationHidden}
              label="confirm password"
              onToggle={() => setConfirmationHidden((v) => !v)}
            />
          }
        />
        {gap(0.05)}
        <CustomButton
          label="Register"
          width={w(360 * 0.8)}
          onTap={() => void register()}
          style={{ height: h(40), padding: 0 }}
        />
        {gap(0.03)}
        <div className="account-link-row">
          Already have an account?{' '}
          <button
            type="button"
            className="account-link"
            onClick={() => nav.push(withNextAddress('/login', askedFor))}
          >
            Login
          </button>
        </div>
      </form>
    </div>
  );
}

/**
 * The form with all its state sits inside FreshScreen, while the IonPage stays outside it. Moving
 * the state out here would let typed values, passwords included, outlast an opening; each new
 * visit is expected to start empty.
 */
export default function RegistrionScreen() {
  return (
    <IonPage className="account-page">
      <IonContent className="account-page">
        <FreshScreen>
          <RegistrationPage />
        </FreshScreen>
      </IonContent>
    </IonPage>
  );
}
