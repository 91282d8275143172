import { tr } from "../i18n/i18n";
import { AppState } from "./app_data";
import { GraphQLException, extractCookie, gqlAuth } from "./graphql_client";
import { isMap } from "./values";

const OTP_DOCUMENT = `mutation Otp($input: OtpInput!, $type: UsernameIdentifier) {
  otp(input: $input, type: $type) { status message }
}`;

const LOGIN_DOCUMENT = `mutation Login($input: LoginInput!, $type: UsernameIdentifier) {
  login(input: $input, type: $type) { id username email phone firstName lastName role status isActive }
}`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** One-time-code sign-in over the sign-in endpoint. */
export class AuthService {
  /** "email" for an e-mail address (judged trimmed), else "phone". */
  static _usernameType(username: string): "email" | "phone" {
    return EMAIL.test(username.trim()) ? "email" : "phone";
  }

  /** True when the backend accepted the request and texted a code. */
  static async requestOtp(username: string): Promise<boolean> {
    const type = AuthService._usernameType(username);
    const data = await gqlAuth.query(OTP_DOCUMENT, {
      input: { username, usernameType: type },
      type,
    });
    const otp = data["otp"];
    return isMap(otp) && otp["status"] === true;
  }

  /** Checks the code and, on success, starts the session. */
  static async verifyOtp(username: string, code: string): Promise<void> {
    const type = AuthService._usernameType(username);
    let headers: Record<string, string> = {};
    const data = await gqlAuth.query(
      LOGIN_DOCUMENT,
      { input: { username, usernameType: type, password: code, type: "OTP" }, type },
      (h) => {
        headers = h;
      },
    );
    const login = data["login"];
    if (!isMap(login)) throw new GraphQLException(tr("Invalid or expired code"));
    const access = extractCookie(headers, "access_token");
    if (access === null) throw new GraphQLException(tr("Login succeeded but no session was issued"));
    const refresh = extractCookie(headers, "refresh_token");
    await AppState.instance.setSession({ ...login }, access, refresh);
  }

  /**
   * What a sign-in screen shows for a failed code request or check: the app's own words for an
   * unregistered or deactivated account, else the backend's refusal (a wait, too many requests,
   * a lockout, a spent code) in the user's language; `ownRefusal`, when given, stands in for a
   * refusal the app raised itself. Only a failure that never got an answer from the backend
   * reads as a lost connection.
   */
  static refusalText(error: unknown, ownRefusal?: string): string {
    const known = AuthService.refusalMessage(error);
    if (known !== null) return known;
    if (error instanceof GraphQLException && error.message.trim() !== "") {
      if (error.status === undefined) return ownRefusal ?? error.message;
      // A plain wrong code keeps the screen's familiar words.
      if (error.sourceText === "invalid code") return tr("Invalid or expired code");
      return tr(error.message);
    }
    return tr("Could not reach the server. Check your connection.");
  }

  /** The app's own words for the two refusals a user can act on, or null. */
  static refusalMessage(error: unknown): string | null {
    if (!(error instanceof GraphQLException)) return null;
    const message = error.sourceText.toLowerCase();
    if (message.includes("not registered")) {
      return tr("This phone number is not registered. Ask your group leader or administrator to add you.");
    }
    if (message.includes("deactivated")) {
      return tr("This account has been deactivated. Contact your administrator.");
    }
    return null;
  }
}
