import { describeError, FailureScreen } from './FailureScreen';

export const CRASH_TEXT = 'توقّف التطبيق بسبب خطأ';
export const RESTART_LABEL = 'إعادة تشغيل التطبيق';

/** Shown when the app breaks after it has started: a crash, not a start that failed. */
export function AppCrash({ error, onRestart }: { error: unknown; onRestart: () => void }) {
  return (
    <FailureScreen
      title={CRASH_TEXT}
      details={[describeError(error)]}
      action={RESTART_LABEL}
      onAction={onRestart}
    />
  );
}
