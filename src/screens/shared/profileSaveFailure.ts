import { showAlert } from '../../platform/alert';
import { PROFILE_SAVE_UNCONFIRMED_MESSAGE, endedSession, failureDetail, refusalText, unconfirmedText } from './alertText';
import { logFailure } from './debugLog';
import { keepDraft } from './drafts';

export interface ProfileSaveFailure<T> {
  /** The debug log's title. */
  logTitle: string;
  /** The screen's own text for a failure the server gave no reason for. */
  fallback: string;
  /** The form as the member left it, kept under `name` for `owner` when the session has ended. */
  draft: { name: string; owner: string | number | null | undefined; form: T };
}

/**
 * What the setup and the profile edit do when a save fails: log it, keep what was typed if the
 * session ended (it comes back when the same member opens the form again), and tell the member.
 */
export function tellProfileSaveFailure<T>(error: unknown, { logTitle, fallback, draft }: ProfileSaveFailure<T>): void {
  logFailure(logTitle, error instanceof Error ? error.message : 'unknown failure', failureDetail(error));
  if (endedSession(error)) keepDraft(draft.name, draft.owner, draft.form);
  showAlert('Error', unconfirmedText(error, PROFILE_SAVE_UNCONFIRMED_MESSAGE) ?? refusalText(error, fallback));
}
