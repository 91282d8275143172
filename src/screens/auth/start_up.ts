import { AppState } from "../../services/app_data";
import { AppRouter } from "../../router/app_router";
import { awaitingAssignmentPath, completeProfilePath, dashboardPath } from "../../router/paths";

/** Where a start sends the user: a screen opened with remove-all, or the splash's "Get started" (null). */
export type StartTarget = typeof completeProfilePath | typeof dashboardPath | typeof awaitingAssignmentPath | null;

/** Restores the saved session and, for a user with a name, asks the backend for the group. */
async function startUp(): Promise<StartTarget> {
  const state = AppState.instance;
  if (!(await state.restore())) return null;
  if (state.needsProfileCompletion) return completeProfilePath;
  // The group is never restored, so this asks the backend; most saved sessions open the
  // dashboard, whose code downloads meanwhile.
  state.prepareListReads();
  const group = state.checkGroupAssignment();
  const dashboardCode = AppRouter.preload(dashboardPath);
  const hasGroup = await group;
  if (state.accessToken === null) return null;
  if (!hasGroup) return awaitingAssignmentPath;
  // The dashboard's lists set off now, beside its code, rather than after its first frame. A read
  // that fails is the dashboard's to show: it asks again, and a read still under way is shared.
  void Promise.all([state.fetchTransactions(), state.fetchMeetings(), state.fetchLoans()]).catch(() => undefined);
  // The dashboard then draws at once, in one pass, instead of behind a placeholder.
  await dashboardCode;
  return dashboardPath;
}

let early: Promise<StartTarget> | null = null;
let taken = false;

/**
 * Starts the restore as soon as the app's code runs, so it overlaps the first screen's drawing.
 * Too late once a splash has asked: that one runs its own, and there is never a second.
 */
export function beginStartUp(): void {
  if (!taken) early ??= startUp();
}

/**
 * The screen the first frame can open at once: the early start's target when it names one. No
 * saved session, or a start that failed, answers undefined and leaves the answer to the splash.
 */
export async function openingScreen(): Promise<Exclude<StartTarget, null> | undefined> {
  const begun = early;
  if (begun === null || taken) return undefined;
  const target = await begun.catch(() => null);
  if (target === null || early !== begun) return undefined;
  taken = true;
  early = null;
  return target;
}

/**
 * The start's answer for the splash screen: the one begun early, handed out once; a later splash
 * (after a change of language) restores afresh.
 */
export function startUpTarget(): Promise<StartTarget> {
  taken = true;
  const begun = early;
  early = null;
  return begun ?? startUp();
}
