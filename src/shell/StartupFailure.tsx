import type { StartupStep } from './startupProgress';
import { describeError, FailureScreen } from './FailureScreen';

// public/index.html shows the same two texts when no code of the app arrived to show them.
export const STARTUP_FAILURE_TEXT = 'تعذّر تشغيل التطبيق';
export const RETRY_LABEL = 'إعادة المحاولة';

/** Shown when start-up cannot finish, so the user sees that, and why, instead of a blank app. */
export function StartupFailure({
  error,
  step,
  onRetry,
}: {
  error: unknown;
  /** What start-up was waiting for when it failed. */
  step: StartupStep;
  onRetry: () => void;
}) {
  const details = [`Start-up stopped while waiting for ${step}.`, describeError(error)];
  return (
    <FailureScreen
      title={STARTUP_FAILURE_TEXT}
      details={details}
      action={RETRY_LABEL}
      onAction={onRetry}
    />
  );
}
