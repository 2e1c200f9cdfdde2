// The e-mail check of the login and registration screens. Anchored at the
// start only, so anything may follow a valid address; "+-/" in the class is a
// range and admits the characters from "+" to "/".
const LOGIN_EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** True when the text, as typed, passes the screens' e-mail check. */
export function isLoginEmail(text: string): boolean {
  return LOGIN_EMAIL_PATTERN.test(text);
}
